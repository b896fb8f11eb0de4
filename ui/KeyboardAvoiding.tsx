import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps a screen's bottom buttons above the on-screen keyboard on phones: the view
 * gives up as much of its bottom as the keyboard covers (nothing where the system has
 * already made room). The web has no keyboard events; there it is a plain view.
 */
export function KeyboardAvoiding({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
