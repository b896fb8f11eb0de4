/*
 * Draws the betting top-up form from the model's state and passes every input back to the model,
 * keeping no state of its own. Typing or picking changes the model, and the new state redraws the
 * fields. The biller sheet and the payment layer sit outside the scroll view, so they do not
 * scroll with the form. Taps are handled even while the keyboard is up, so a button works on the
 * first press.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { formStyles, Label, SelectField, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { BillerSheet } from './BillSheets';
import { BETTING_ID_MAX, type BettingModel } from './BettingModel';
import { AMOUNT_MAX } from './CatalogueBillModel';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function BettingView({ model }: { model: BettingModel }) {
  // Subscribes the view to the model; reading the state directly from the model would not redraw
  // the form after a change.
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Betting Topup" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <SelectField label="Select Biller" value={s.billerName} placeholder="------" onPress={model.openBillerList} />
        <Label>Account/Betting ID</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          placeholder="Enter Account/Betting ID"
          keyboardType="phone-pad"
          maxLength={BETTING_ID_MAX}
          accessibilityLabel="Account/Betting ID"
        />
        <Label>Recharge Amount</Label>
        <TextField
          value={s.amount}
          onChangeText={model.setAmount}
          placeholder="Recharge Amount"
          keyboardType="phone-pad"
          inputMode="decimal"
          maxLength={AMOUNT_MAX}
          accessibilityLabel="Recharge Amount"
        />
        <ProceedButton model={model} />
      </ScrollView>
      <BillerSheet
        visible={s.billerListOpen}
        billers={s.providers}
        onClose={model.closeBillerList}
        onSelect={model.handleSelect}
        emptyText="No betting services found."
      />
      <PaymentLayer model={model} />
    </Screen>
  );
}
