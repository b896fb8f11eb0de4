/*
 * Draws the single biometric payment switch from the model's state. A press only asks the model
 * for a change; the switch moves once `on` has changed, and it is disabled while the model is busy
 * with the prompt or the request.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { SettingItem } from './items';
import type { PaymentSettingsModel } from './PaymentSettingsModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

function Spinner() {
  const C = useColors();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={C.accentText} accessibilityLabel="Loading" />
    </View>
  );
}

export function PaymentSettingsView({ model }: { model: PaymentSettingsModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // Until the stored setting has been read a spinner replaces the whole page, header included, so
  // the switch is not first drawn off and then flipped. The hooks above must run before this
  // return.
  if (s.loading) return <Spinner />;
  return (
    <Screen background={C.page}>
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

const useStyles = makeStyles((C) => ({
  page: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.surface },
}));
