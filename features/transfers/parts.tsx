// Pieces the transfer screens share.
import React from 'react';
import { Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/Button';
import { makeStyles } from '../../ui/styles';

/** Shown where the account handed to a screen is gone (a reload, an old address). */
export function TransferEnded({ onStartAgain }: { onStartAgain: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.ended}>
      <Text style={styles.endedText}>This transfer is no longer open. Please start again from Send Money.</Text>
      <PrimaryButton label="Start Again" onPress={onStartAgain} />
    </View>
  );
}

/** A grey, read-only box with a small caption. */
export function ReadOnlyBox({ caption, value }: { caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Text style={styles.caption}>{caption}</Text>
      {/* whole, on as many lines as it takes: the bank and the name are checked before money is sent */}
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export const useTransferStyles = makeStyles((C) => ({
  page: { padding: 20, paddingBottom: 40 },
  sectionTitle: { fontFamily: 'semiBold', fontSize: 15, color: C.text, marginTop: 28, marginBottom: 6 },
  continue: { marginTop: 22 },
  notice: { fontFamily: 'regular', fontSize: 12, color: C.pendingText, marginTop: 6 },
}));

const useStyles = makeStyles((C) => ({
  ended: { padding: 24, gap: 18 },
  endedText: { fontFamily: 'regular', fontSize: 15, color: C.text, textAlign: 'center', lineHeight: 22 },
  box: {
    borderRadius: 10,
    backgroundColor: C.raised,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginBottom: 10,
  },
  caption: { fontFamily: 'regular', fontSize: 11, color: C.textMuted },
  value: { fontFamily: 'semiBold', fontSize: 15, color: C.text, marginTop: 1 },
}));
