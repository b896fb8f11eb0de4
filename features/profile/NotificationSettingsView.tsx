/*
 * Draws the notification switches and, where a reminders model is given, the reminder list below
 * them. The switches read their values from the model's state and send presses back by kind.
 * During a save all three are disabled, not just the one pressed.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { SettingItem } from './items';
import type { NotificationSettingsModel, NotifyKind } from './NotificationSettingsModel';
import { ReminderList } from '../repeat/ReminderViews';
import type { RemindersModel } from '../repeat/RemindersModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * `kind` ties a row to its flag in the state and to the argument of `handleToggle`; the order here
 * is the order on screen.
 */
const NOTIFY_ROWS: readonly { kind: NotifyKind; icon: string; label: string }[] = [
  { kind: 'push', icon: 'notifications-outline', label: 'Push Notification' },
  { kind: 'sms', icon: 'chatbubble-outline', label: 'SMS Notification' },
  { kind: 'email', icon: 'mail-outline', label: 'Email Notification' },
];

function Spinner() {
  const C = useColors();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={C.accentText} accessibilityLabel="Loading" />
    </View>
  );
}

export function NotificationSettingsView({
  model,
  reminders,
}: {
  model: NotificationSettingsModel;
  reminders?: RemindersModel;
}) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is taken only until loading ends.
  if (s.loading) return <Spinner />;
  return (
    <Screen background={C.page}>
      <MyHeader title="Notifications" />
      <ScrollView contentContainerStyle={styles.page}>
        {NOTIFY_ROWS.map((row) => (
          <SettingItem
            key={row.kind}
            icon={row.icon}
            label={row.label}
            value={s[row.kind]}
            onToggle={() => model.handleToggle(row.kind)}
            disabled={s.saving}
          />
        ))}
        {reminders ? <ReminderList model={reminders} /> : null}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.surface },
}));
