/*
 * Draws the data bundle form and, beside it, the plan sheet, contact picker and payment layer. The
 * model holds the state: useModelState gives the values to draw, and taps and edits go back as
 * model calls. The three layers stand after the ScrollView, so they do not scroll with the form.
 * PlanSheet reads the same model and turns its plans into picker rows.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { BuyDataModel, type Plan } from './BuyDataModel';
import { ContactPicker } from './ContactPicker';
import { formStyles, PhoneField, PlanPicker, ProviderRow, SelectField, type PlanOption } from '../../ui/forms';
import { UssdBox } from './parts';
import { formatNaira } from '../../core/money';
import { serviceText, textOf as text } from '../../core/text';
import { SavedRecipients } from '../repeat/SavedRecipients';
import { makeStyles } from '../../ui/styles';

export function BuyDataView({ model }: { model: BuyDataModel }) {
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Data Bundle" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={model.pickRecipient} />
        <PhoneField value={s.billersCode} onChange={model.setBillersCode} onContacts={model.handleOpenContacts} />
        <ProviderRow
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.provider}
          onChoose={model.selectProvider}
        />
        <Text style={styles.price}>{s.priceText}</Text>
        <SelectField value={s.planName} placeholder="Select Plan" onPress={model.openPlanList} />
        <UssdBox onPress={model.handleUssd} />
        <ProceedButton model={model} />
      </ScrollView>
      <PlanSheet model={model} />
      <ContactPicker model={model} />
      <PaymentLayer model={model} />
    </Screen>
  );
}

function PlanSheet({ model }: { model: BuyDataModel }) {
  const { planListOpen, provider } = useModelState(model);
  // Code, name and price become display text here, while value carries the plan as the model holds
  // it. A plan that canChoose turns down stays in the list, but disabled.
  const options: PlanOption<Plan>[] = model.visiblePlans().map((p) => ({
    key: text(p.pdcode),
    name: serviceText(p.pdname),
    price: formatNaira(p.pdcost),
    disabled: !BuyDataModel.canChoose(p),
    value: p,
  }));
  // With no provider the empty text asks for one; with one it says only that nothing is there yet.
  return (
    <PlanPicker
      visible={planListOpen}
      onClose={model.closePlanList}
      options={options}
      onPick={model.handleSelectPlan}
      emptyText={provider ? 'No plans to show yet.' : 'Select a network provider first.'}
    />
  );
}

/**
 * minHeight holds the price's line open while priceText is empty, so the fields below shift little
 * when a price appears.
 */
const useStyles = makeStyles((C) => ({
  // room under the price so it does not sit on the plan field
  price: { fontFamily: 'lilitaRegular', fontSize: 28, color: C.accentText, marginTop: 18, marginBottom: 8, minHeight: 34 },
}));
