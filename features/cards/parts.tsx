// Pieces the card screens share: the exchange-rate box.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../ui/theme';

/** "Exchange Rate: ₦1,650.00", and the note under it in red where the screen has one. */
export function RateBox({ rate, note }: { rate: string; note?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.rate}>Exchange Rate: {rate}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  red: { color: '#D0021B' },
});

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.tertiaryWhite, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16 },
  rate: { fontFamily: 'semiBold', fontSize: 15, color: '#1A1A1A' },
  note: { fontFamily: 'regular', fontSize: 13, color: '#D0021B', marginTop: 4 },
});
