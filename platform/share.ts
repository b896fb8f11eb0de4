// The phone's share sheet, from React Native itself.
import { Share as RNShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    const result = await RNShare.share({ message: text });
    return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
