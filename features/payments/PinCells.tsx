import React from 'react';
import { Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { digitsOnly } from '../../core/text';
import { PIN_LENGTH } from './PaymentModel';
import { makeStyles } from '../../ui/styles';

/**
 * One PIN cell: "•" for a typed digit, a blinking cursor in the focused empty
 * cell, otherwise empty. The focused cell's border takes the accent colour.
 */
export function renderCell(
  styles: PinCellStyles,
  index: number,
  symbol: string,
  isFocused: boolean,
  onLayout?: (e: LayoutChangeEvent) => void,
): React.ReactElement {
  return (
    <View key={index} onLayout={onLayout} style={[styles.cell, isFocused && styles.focused]}>
      <Text style={styles.symbol}>{symbol ? '•' : isFocused ? <Cursor /> : ''}</Text>
    </View>
  );
}

/**
 * Five cells over one number-pad field. The fifth digit gives up focus (the
 * keyboard closes); tapping a cell cuts the PIN back to the cells before it.
 */
export function PinCells({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (v: string) => void;
  /** Enter (the keyboard's go key) in the field. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  const ref = useBlurOnFulfill({ value, cellCount: PIN_LENGTH });
  const [props, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChange });
  // Tighter on a narrow window or at large text, where the cells also shrink, so all five stay in view.
  const narrow = useWindowDimensions().width < 300;
  return (
    <CodeField
      ref={ref}
      {...props}
      value={value}
      onChangeText={(t) => onChange(digitsOnly(t, PIN_LENGTH))}
      onSubmitEditing={onSubmit}
      cellCount={PIN_LENGTH}
      rootStyle={[styles.root, narrow && styles.rootNarrow]}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      textContentType="none"
      accessibilityLabel="Transaction PIN"
      renderCell={({ index, symbol, isFocused }) => renderCell(styles, index, symbol, isFocused, getCellOnLayout(index))}
    />
  );
}

type PinCellStyles = ReturnType<typeof useStyles>;

const useStyles = makeStyles((C) => ({
  root: { justifyContent: 'center', gap: 12, marginVertical: 12 },
  rootNarrow: { gap: 6 },
  cell: {
    flexBasis: 50,
    flexShrink: 1,
    minWidth: 0,
    maxWidth: 50,
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: C.accentText },
  // The field lies over the cells, invisible; the browser must not draw its frame either.
  input: { borderWidth: 0, outlineStyle: 'none', color: 'transparent' } as never,
  symbol: { fontSize: 26, lineHeight: 32, color: C.text, fontFamily: 'bold', textAlign: 'center' },
}));
