/*
 * Shows the verified account read-only and takes the amount to send to it. Each edit passes
 * through model.formatNaira, which returns the grouped text and, after a paste with kobo, a notice
 * drawn under the field. ProceedButton and PaymentLayer then run the payment on the same model. If
 * no recipient was handed over, the view offers a fresh start instead.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { AmountField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { ReadOnlyBox, TransferEnded, useTransferStyles } from './parts';
import type { TransferModel } from './TransferModel';
import { makeStyles } from '../../ui/styles';

export function TransferView({ model }: { model: TransferModel }) {
  const styles = useStyles();
  const t = useTransferStyles();
  const s = useModelState(model);
  const r = s.recipient;
  // A null recipient means there is no verified account to pay, so neither the amount field nor
  // ProceedButton is drawn. The return also narrows r for the boxes below.
  if (!r) {
    return (
      <Screen>
        <MyHeader title="Send Money" />
        <TransferEnded onStartAgain={model.startAgain} />
      </Screen>
    );
  }
  // The amount field has no decimal prop, unlike the gift and withdraw forms, because transfers
  // are in whole naira.
  return (
    <Screen>
      <MyHeader title="Send Money" />
      <ScrollView contentContainerStyle={t.page} keyboardShouldPersistTaps="handled">
        <ReadOnlyBox caption="Bank" value={r.bankname} />
        <ReadOnlyBox caption="Account Number" value={r.accountnumber} />
        <ReadOnlyBox caption="Account Name" value={r.accountname} />
        <AmountField label="Enter Amount" value={s.amount} onChange={model.formatNaira} placeholder="Enter Amount" />
        {s.notice ? (
          <Text style={t.notice} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {s.notice}
          </Text>
        ) : null}
        <View style={styles.important}>
          <Text style={styles.importantTitle}>Important</Text>
          <Text style={styles.importantText}>
            Kindly review the order details before proceeding, as succesful transactions cannot be reversed.
          </Text>
        </View>
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  important: { marginTop: 22, borderRadius: 10, backgroundColor: C.raised, padding: 14 },
  // A red that keeps 4.5:1 on the box.
  importantTitle: { fontFamily: 'bold', fontSize: 14, color: C.failedText, marginBottom: 4 },
  importantText: { fontFamily: 'regular', fontSize: 13, color: C.textSecondary, lineHeight: 19 },
}));
