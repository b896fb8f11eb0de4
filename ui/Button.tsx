/*
 * Draws a filled button that can be inert for two reasons: `disabled` turns it grey, while `busy`
 * keeps the accent colour and puts a spinner in place of the label.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './colors';
import { COLORS } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The filled accent button; grey and inert until its screen's rule holds. */
export function PrimaryButton({ label, onPress, disabled = false, busy = false, style, testID }: Props) {
  const C = useColors();
  // One flag feeds the handler, the press state and the accessibility state, so they cannot
  // disagree. The background tests disabled alone: busy without disabled is inert yet still
  // COLORS.primary.
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? C.disabled : COLORS.primary, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={COLORS.white} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Built once at module load, so values from the useColors hook cannot go here.
 */
const styles = StyleSheet.create({
  button: { minHeight: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: COLORS.white, fontFamily: 'semiBold', fontSize: 16, textAlign: 'center' },
});
