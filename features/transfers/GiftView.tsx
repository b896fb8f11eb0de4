/*
 * Draws the form for giving money to another user. The model holds the number and the amount, so
 * both fields show its state and hand each change back to it, and a tapped saved recipient goes to
 * the model as well. ProceedButton and PaymentLayer get the same model, which is how the payment
 * finds what was typed.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { AmountField, formStyles, Label, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { MOBILE_LENGTH, type GiftModel } from './GiftModel';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function GiftView({ model }: { model: GiftModel }) {
  const s = useModelState(model);
  // PaymentLayer sits beside the ScrollView, not inside it, so it does not scroll away with the
  // form.
  return (
    <Screen>
      <MyHeader title="Gift User" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <Label>Mobile Number</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          placeholder="Enter Mobile Number"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          maxLength={MOBILE_LENGTH}
          digitsOnly
          accessibilityLabel="Mobile Number"
        />
        <AmountField label="Enter Amount" value={s.amount} onChange={model.setAmount} decimal />
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}
