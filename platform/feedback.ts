import { Alert, Platform as RN, ToastAndroid } from 'react-native';

import type { Feedback } from './types';

export const feedback: Feedback = {
  // iOS has no system toast; a plain alert is the phone's own notice there.
  shortToast(text) {
    if (RN.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else Alert.alert(text);
  },
  alert(title, message) {
    Alert.alert(title, message, [{ text: 'OK' }]);
  },
};
