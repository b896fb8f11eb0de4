// Pieces the card screens share: the exchange-rate box.
import React from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../../ui/styles';

/** "Exchange Rate: ₦1,650.00", and the note under it in red where the screen has one. */
export function RateBox({ rate, note }: { rate: string; note?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.rate}>Exchange Rate: {rate}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export const useCardStyles = makeStyles((C) => ({
  red: { color: C.failedText },
}));

const useStyles = makeStyles((C) => ({
  box: { backgroundColor: C.raised, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16 },
  rate: { fontFamily: 'semiBold', fontSize: 15, color: C.text },
  note: { fontFamily: 'regular', fontSize: 13, color: C.failedText, marginTop: 4 },
}));
