import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { formStyles, Label, ProviderRow, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { PlanPicker, PlanSheet } from './BillSheets';
import { BENEFICIARY_MAX, type BuyPinModel } from './BuyPinModel';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function BuyPinView({ model }: { model: BuyPinModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Buy Result E-Pins" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <Label>Beneficiary Number</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          digitsOnly
          placeholder="Enter Beneficiary Number"
          keyboardType="phone-pad"
          inputMode="tel"
          maxLength={BENEFICIARY_MAX}
          accessibilityLabel="Beneficiary Number"
        />
        <ProviderRow
          label="Select Biller"
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.serviceID}
          onChoose={model.selectProvider}
        />
        <PlanPicker cost={s.planCost} planName={s.planName} onOpen={model.openPlanList} />
        <ProceedButton model={model} />
      </ScrollView>
      <PlanSheet
        visible={s.planListOpen}
        plans={model.visiblePlans()}
        providerChosen={s.serviceID !== ''}
        onClose={model.closePlanList}
        onSelect={model.handleSelectPlan}
        maxHeight={0.4}
      />
      <PaymentLayer model={model} />
    </Screen>
  );
}
