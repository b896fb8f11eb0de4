/*
 * Turns React Native's separate show and hide events into one true/false listener, with a single
 * function that ends both subscriptions, and lets callers close the keyboard.
 */
import { Keyboard, Platform as RN } from 'react-native';

import type { KeyboardSource } from './types';

export const keyboard: KeyboardSource = {
  subscribe(listener) {
    // iOS announces the keyboard before it moves; Android only after.
    const ios = RN.OS === 'ios';
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => listener(true)),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => listener(false)),
    ];
    return () => subs.forEach((s) => s.remove());
  },
  dismiss: () => Keyboard.dismiss(),
};
