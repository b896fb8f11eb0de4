// The form of the plan-priced bills (cable TV, education PINs): the number, the
// provider row, the plan picker and its sheet, then the confirmation flow.
import React from 'react';
import { ScrollView } from 'react-native';

import type { Recipient } from '../../core/beneficiaries';
import { useModelState } from '../../ui/app';
import { formStyles, Label, ProviderRow, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { SavedRecipients } from '../repeat/SavedRecipients';
import { PlanPicker, PlanSheet } from './BillSheets';
import type { PlanBillModel, PlanForm } from './CatalogueBillModel';

export type PlanBillTexts = {
  title: string;
  /** The number's label; its placeholder is "Enter " and the label. */
  numberLabel: string;
  /**
   * Passed to the field as maxLength, so it counts characters.
   */
  numberMax: number;
  inputMode: 'numeric' | 'tel';
  /** The plan sheet's height, as a share of the window. */
  sheetHeight: number;
};

/**
 * One form serves every model built on PlanBillModel; what differs between screens comes in
 * through texts and the model's own overrides.
 */
export function PlanBillView<F extends PlanForm>({
  model,
  texts,
}: {
  /**
   * PlanBillModel does not declare pickRecipient, so a screen's model has to bring its own, as
   * BuyPinModel does.
   */
  model: PlanBillModel<F> & { pickRecipient: (r: Recipient) => void };
  texts: PlanBillTexts;
}) {
  // This subscription also keeps chosenProvider and visiblePlans fresh: both read the model's
  // state directly and are simply called again on each draw.
  const s = useModelState(model);
  // Asked of the model because each screen stores the id under its own field name, which the
  // shared form type does not have.
  const chosen = model.chosenProvider();
  // The handlers are passed bare, which works because they are arrow-function fields that keep
  // their this; an ordinary method would lose it. The plan sheet is told separately whether a
  // provider is chosen, since visiblePlans is empty both before a choice and while the list is on
  // its way.
  return (
    <Screen>
      <MyHeader title={texts.title} />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <Label>{texts.numberLabel}</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          digitsOnly
          placeholder={`Enter ${texts.numberLabel}`}
          keyboardType="phone-pad"
          inputMode={texts.inputMode}
          maxLength={texts.numberMax}
          accessibilityLabel={texts.numberLabel}
        />
        <ProviderRow
          label="Select Biller"
          providers={s.providers}
          loading={s.providersLoading}
          chosen={chosen}
          onChoose={model.selectProvider}
        />
        <PlanPicker cost={s.planCost} planName={s.planName} onOpen={model.openPlanList} />
        <ProceedButton model={model} />
      </ScrollView>
      <PlanSheet
        visible={s.planListOpen}
        plans={model.visiblePlans()}
        providerChosen={chosen !== ''}
        onClose={model.closePlanList}
        onSelect={model.handleSelectPlan}
        maxHeight={texts.sheetHeight}
      />
      <PaymentLayer model={model} />
    </Screen>
  );
}
