import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { BottomSheet } from '../payments/BottomSheet';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { BuyDataModel, type Plan } from './BuyDataModel';
import { ContactPicker } from './ContactPicker';
import { formStyles, PhoneField, ProviderRow } from '../../ui/forms';
import { UssdBox } from './parts';
import { formatNaira } from '../../core/money';
import { serviceText, textOf as text } from '../../core/text';

export function BuyDataView({ model }: { model: BuyDataModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Data Bundle" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <PhoneField value={s.billersCode} onChange={model.setBillersCode} onContacts={model.handleOpenContacts} />
        <ProviderRow
          providers={s.providers}
          loading={s.providersLoading}
          chosen={s.provider}
          onChoose={model.selectProvider}
        />
        <Text style={styles.price}>{s.priceText}</Text>
        <Pressable
          onPress={model.openPlanList}
          accessibilityRole="button"
          accessibilityLabel="Select Plan"
          style={styles.dropdown}
        >
          <Text style={[styles.dropdownText, !s.planName && styles.placeholder]} numberOfLines={1}>
            {s.planName || 'Select Plan'}
          </Text>
          <Ionicons name="chevron-down" size={18} color="#707070" />
        </Pressable>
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
  const plans = model.visiblePlans();
  return (
    <BottomSheet visible={planListOpen} onClose={model.closePlanList} maxHeight={0.6} label="Choose a Plan">
      <Text style={styles.sheetTitle}>Choose a Plan</Text>
      <FlatList
        data={plans}
        keyExtractor={(p, i) => `${text(p.pdcode)}-${i}`}
        style={styles.planList}
        ListEmptyComponent={
          <Text style={styles.empty}>{provider ? 'No plans to show yet.' : 'Select a network provider first.'}</Text>
        }
        renderItem={({ item }) => <PlanRow plan={item} onPick={model.handleSelectPlan} />}
      />
    </BottomSheet>
  );
}

function PlanRow({ plan, onPick }: { plan: Plan; onPick: (p: Plan) => void }) {
  const name = serviceText(plan.pdname);
  const choosable = BuyDataModel.canChoose(plan);
  return (
    <Pressable
      onPress={() => onPick(plan)}
      disabled={!choosable}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !choosable }}
      style={({ pressed }) => [styles.planRow, !choosable && styles.unavailable, pressed && { backgroundColor: '#F4F4F8' }]}
    >
      <Text style={styles.planName}>{name}</Text>
      <Text style={styles.planCost}>{formatNaira(plan.pdcost)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  price: { fontFamily: 'lilitaRegular', fontSize: 28, color: COLORS.primary, marginTop: 18, minHeight: 34 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderWidth: 1,
    borderColor: '#E1E1E8',
    borderRadius: 10,
    paddingHorizontal: 14,
    marginTop: 8,
  },
  dropdownText: { flex: 1, fontFamily: 'regular', fontSize: 15, color: '#000000' },
  placeholder: { color: '#9A9AA5' },
  sheetTitle: { fontFamily: 'lilitaRegular', fontSize: 18, color: '#000000', marginBottom: 8 },
  planList: { flexGrow: 0 },
  empty: { fontFamily: 'regular', fontSize: 14, color: '#707070', textAlign: 'center', marginVertical: 24 },
  planRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: '#F0F0F4',
  },
  planName: { flex: 1, fontFamily: 'medium', fontSize: 14, color: '#000000', marginRight: 12 },
  planCost: { fontFamily: 'bold', fontSize: 14, color: COLORS.primary },
  unavailable: { opacity: 0.4 },
});
