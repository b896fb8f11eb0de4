/*
 * Lays out the airtime form from the model's state and hands each edit, pick and press back to the
 * model. The provider row marks the chosen network by its id and shows the loading state until the
 * catalogue is there. The contact picker and the payment layer receive the whole model and stand
 * outside the scroll view, so they do not move with the form.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import type { BuyAirtimeModel } from './BuyAirtimeModel';
import { ContactPicker } from './ContactPicker';
import { AmountField, formStyles, PhoneField, ProviderRow } from '../../ui/forms';
import { UssdBox } from './parts';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function BuyAirtimeView({ model }: { model: BuyAirtimeModel }) {
  // This subscription redraws the form after each change in the model; the view holds nothing
  // itself.
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Airtime Topup" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <PhoneField value={s.billersCode} onChange={model.setBillersCode} onContacts={model.handleOpenContacts} />
        <ProviderRow
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.serviceID}
          onChoose={model.selectProvider}
        />
        <AmountField label="Enter Amount" value={s.amount} onChange={model.setAmount} decimal />
        <UssdBox onPress={model.handleUssd} />
        <ProceedButton model={model} />
      </ScrollView>
      <ContactPicker model={model} />
      <PaymentLayer model={model} />
    </Screen>
  );
}
