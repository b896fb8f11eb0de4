import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { formStyles, Label, ProviderRow, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { PlanPicker, PlanSheet } from './BillSheets';
import { SMARTCARD_MAX, type BuyCableModel } from './BuyCableModel';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function BuyCableView({ model }: { model: BuyCableModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Cable TV" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <Label>Smart Number</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          digitsOnly
          placeholder="Enter Smart Number"
          keyboardType="phone-pad"
          inputMode="numeric"
          maxLength={SMARTCARD_MAX}
          accessibilityLabel="Smart Number"
        />
        <ProviderRow
          label="Select Biller"
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.beneService}
          onChoose={model.selectProvider}
        />
        <PlanPicker cost={s.planCost} planName={s.planName} onOpen={model.openPlanList} />
        <ProceedButton model={model} />
      </ScrollView>
      <PlanSheet
        visible={s.planListOpen}
        plans={model.visiblePlans()}
        providerChosen={s.beneService !== ''}
        onClose={model.closePlanList}
        onSelect={model.handleSelectPlan}
        maxHeight={0.6}
      />
      <PaymentLayer model={model} />
    </Screen>
  );
}
