import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    // A copy that did not happen must not be confirmed to the user.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('copy to clipboard failed');
  },
};
