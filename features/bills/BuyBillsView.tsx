/*
 * Draws the electricity form from the model's state and sends each edit or tap back to the model,
 * so the component keeps no state of its own. The company field only opens a sheet; choosing there
 * sets the company and closes the sheet through the state. The company sheet and the payment layer
 * sit outside the scroll view, so they do not scroll away with the form.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { formStyles, Label, SelectField, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { BillerSheet } from './BillSheets';
import { METER_NUMBER_MAX, type BuyBillsModel } from './BuyBillsModel';
import { AMOUNT_MAX } from './CatalogueBillModel';
import { MeterTypeToggle } from './MeterTypeToggle';
import { SavedRecipients } from '../repeat/SavedRecipients';

/**
 * Handlers such as setAmount and handleSelect are passed without binding. That works because the
 * model defines them as arrow-function fields; turned into ordinary methods they would lose "this"
 * when called.
 */
export function BuyBillsView({ model }: { model: BuyBillsModel }) {
  // Both text fields are controlled by this state: a typed character stays visible only once the
  // model has stored it.
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Pay Electricity" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <SelectField label="Select Biller" value={s.billerName} placeholder="------" onPress={model.openBillerList} />
        <MeterTypeToggle value={s.type} onChange={model.setType} />
        <Label>Smart/Meter Number</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          digitsOnly
          placeholder="Enter Smart/Meter Number"
          keyboardType="phone-pad"
          inputMode="numeric"
          maxLength={METER_NUMBER_MAX}
          accessibilityLabel="Smart/Meter Number"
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
        emptyText="No electricity services found."
      />
      <PaymentLayer model={model} />
    </Screen>
  );
}
