import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoiding } from './KeyboardAvoiding';
import { ToastArea } from './toast';
import { COLORS } from './theme';

/**
 * A screen's frame: safe-area padding, the page background, room kept for the
 * on-screen keyboard, and the screen's own toast area on top.
 */
export function Screen({
  children,
  style,
  background = COLORS.white,
  edges = ['top', 'bottom'],
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  background?: string;
  edges?: ('top' | 'bottom' | 'left' | 'right')[];
}) {
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} edges={edges}>
      <KeyboardAvoiding style={style}>{children}</KeyboardAvoiding>
      <ToastArea />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
