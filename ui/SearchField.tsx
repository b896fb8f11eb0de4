// A search field whose text the field keeps: the screen hears each change and never
// writes the text back. The web has its own (SearchField.web.tsx).
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { TextField } from './forms';

export type SearchFieldProps = {
  /** Named by this: what a screen reader says and what a test finds it by. */
  label: string;
  placeholder: string;
  defaultValue?: string;
  onChangeText: (text: string) => void;
  boxStyle?: StyleProp<ViewStyle>;
};

export function SearchField({ label, placeholder, defaultValue, onChangeText, boxStyle }: SearchFieldProps) {
  return (
    <TextField
      defaultValue={defaultValue}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={label}
      autoCapitalize="none"
      boxStyle={boxStyle as never}
    />
  );
}
