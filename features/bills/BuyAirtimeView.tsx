import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import type { BuyAirtimeModel } from './BuyAirtimeModel';
import { ContactPicker } from './ContactPicker';
import { formStyles, Input, Label, PhoneField, ProviderRow } from '../../ui/forms';
import { UssdBox } from './parts';

export function BuyAirtimeView({ model }: { model: BuyAirtimeModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Airtime Topup" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <PhoneField value={s.billersCode} onChange={model.setBillersCode} onContacts={model.handleOpenContacts} />
        <ProviderRow
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.serviceID}
          onChoose={model.selectProvider}
        />
        <Label>Enter Amount</Label>
        <Input
          value={s.amount}
          onChangeText={model.setAmount}
          placeholder="Enter Amount"
          keyboardType="numeric"
          inputMode="decimal"
          accessibilityLabel="Enter Amount"
        />
        <UssdBox onPress={model.handleUssd} />
        <ProceedButton model={model} />
      </ScrollView>
      <ContactPicker model={model} />
      <PaymentLayer model={model} />
    </Screen>
  );
}
