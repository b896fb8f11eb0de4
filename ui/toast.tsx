import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { Toasts } from '../core/model';

// The error red keeps 4.5:1 under its white text.
const BACKGROUND = { error: '#D6112F', success: '#1BC208' } as const;

function Banner({ type, text1, text2 }: { type: keyof typeof BACKGROUND; text1?: string; text2?: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: BACKGROUND[type] }]} accessibilityRole="alert">
      {text1 ? <Text style={styles.first}>{text1}</Text> : null}
      <Text style={styles.second}>{text2 ?? ''}</Text>
    </View>
  );
}

const config: ToastConfig = {
  error: ({ text1, text2 }) => <Banner type="error" text1={text1} text2={text2} />,
  success: ({ text1, text2 }) => <Banner type="success" text1={text1} text2={text2} />,
};

/**
 * The screen's own toast area, drawn above the rest of the screen. Memoised: the
 * library sends toasts to the area that (re)registered last, and every re-render
 * re-registers, so a screen underneath that redraws (the home balance) would
 * otherwise take the toasts of the screen on top.
 */
export const ToastArea = React.memo(function ToastArea() {
  return <Toast config={config} position="top" topOffset={48} visibilityTime={3000} />;
});

export const toasts: Toasts = {
  error: (text) => Toast.show({ type: 'error', text2: text }),
  success: (text) => Toast.show({ type: 'success', text2: text }),
};

const styles = StyleSheet.create({
  banner: { width: 320, borderRadius: 6, paddingHorizontal: 12, alignItems: 'center' },
  first: { textAlign: 'center', marginTop: 8 },
  second: { color: '#FFFFFF', textAlign: 'center', marginVertical: 15, fontFamily: 'regular', fontSize: 14 },
});
