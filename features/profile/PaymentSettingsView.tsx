import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { SettingItem } from './items';
import type { PaymentSettingsModel } from './PaymentSettingsModel';

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
    </View>
  );
}

export function PaymentSettingsView({ model }: { model: PaymentSettingsModel }) {
  const s = useModelState(model);
  if (s.loading) return <Spinner />;
  return (
    <Screen background={COLORS.secondaryWhite}>
      <MyHeader title="Payments" />
      <ScrollView contentContainerStyle={styles.page}>
        <SettingItem
          icon="finger-print-outline"
          label="Pay With Finger/Touch ID"
          value={s.on}
          onToggle={() => void model.handleToggle()}
          disabled={s.busy}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
});
