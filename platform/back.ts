import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const back: BackButton = {
  block() {
    // Returning true tells Android the press was handled, so nothing goes back.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      sub.remove();
    };
  },
};
