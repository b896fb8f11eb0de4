/*
 * Draws a user's reminders in two forms from one RemindersModel: a full list with both dates, and
 * a banner per reminder that is due. The views hold no state of their own; they read the model's,
 * and presses go back through handleRenew and handleCancel. A cancel that succeeds puts a new list
 * in the model, which is what takes the row or banner away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDay, type Reminder } from '../../core/reminders';
import { useModelState } from '../../ui/app';
import { REMINDERS_TITLE, type RemindersModel } from './RemindersModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/** "Renew": the purchase opened again, filled, as in the list and on the banner. */
function RenewButton({ model, reminder }: { model: RemindersModel; reminder: Reminder }) {
  const styles = useStyles();
  // Every such button reads "Renew", so the label adds the reminder's title to tell them apart for
  // a screen reader.
  return (
    <Pressable
      onPress={() => model.handleRenew(reminder)}
      accessibilityRole="button"
      accessibilityLabel={`Renew ${reminder.title}`}
      style={styles.renew}
    >
      <Text style={styles.renewText}>Renew</Text>
    </Pressable>
  );
}

/** The reminders, each with its day and a cancel button (notification settings). */
export function ReminderList({ model }: { model: RemindersModel }) {
  const C = useColors();
  const styles = useStyles();
  const { list, loading } = useModelState(model);
  // The model starts with an empty list and loading true, so without this check the "No reminders
  // yet" text would show before the first read ends. It has to stay below the hooks, which must
  // run in the same order on every render.
  if (loading) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {REMINDERS_TITLE}
      </Text>
      {list.length === 0 ? (
        <Text style={styles.empty}>No reminders yet. After a cable or data purchase you can ask for one.</Text>
      ) : (
        list.map((r) => (
          <View key={r.id} style={styles.row}>
            <View style={styles.icon}>
              <Ionicons name="alarm-outline" size={20} color={C.accentText} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{r.title}</Text>
              <Text style={styles.sub}>{`Reminder on ${formatDay(r.remindAt)}`}</Text>
              <Text style={styles.sub}>{`Runs out on ${formatDay(r.endsAt)}`}</Text>
            </View>
            <View style={styles.actions}>
              <RenewButton model={model} reminder={r} />
              <Pressable
                onPress={() => void model.handleCancel(r.id)}
                accessibilityRole="button"
                accessibilityLabel={`Cancel reminder for ${r.title}`}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/** Reminders whose day has come, on the wallet home. */
export function ReminderBanner({ model }: { model: RemindersModel }) {
  const C = useColors();
  const styles = useStyles();
  // Called for its subscription alone: due() reads the model directly, so without this line a
  // changed list would not redraw the banner.
  useModelState(model);
  // Worked out on each render from the list and the clock at that moment, not kept in state.
  const due = model.due();
  // Leaves out the wrapper too, whose bottom margin of 12 would otherwise show as a gap on the
  // screen.
  if (due.length === 0) return null;
  // The close icon calls the same handleCancel as the list's Cancel button, so dismissing cancels
  // the reminder itself and does not just hide the banner. If that fails, the banner stays and the
  // model shows an error toast. The hitSlop of 8 on each side widens the 18-point icon to a
  // 34-point touch area.
  return (
    <View style={styles.banners}>
      {due.map((r) => (
        <View key={r.id} style={styles.banner} accessibilityRole="alert">
          <Ionicons name="alarm-outline" size={22} color={C.accentText} />
          <Text style={styles.bannerText}>{`${r.title} runs out on ${formatDay(r.endsAt)}.`}</Text>
          <RenewButton model={model} reminder={r} />
          <Pressable
            onPress={() => void model.handleCancel(r.id)}
            accessibilityRole="button"
            accessibilityLabel={`Dismiss reminder for ${r.title}`}
            hitSlop={8}
          >
            <Ionicons name="close" size={18} color={C.textMuted} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by all three components, which call it only while rendering, when this constant has long
 * been set. Colours come from the palette passed in, except the fixed white of renewText. The flex
 * of 1 on texts and bannerText gives the wording the width left over by the icon and buttons.
 */
const useStyles = makeStyles((C) => ({
  section: { marginTop: 20 },
  heading: { fontFamily: 'bold', fontSize: 15, color: C.text, marginBottom: 8 },
  empty: { fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    gap: 10,
  },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.accentSoft, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: 'semiBold', fontSize: 13, color: C.text },
  sub: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, marginTop: 2 },
  actions: { gap: 6 },
  cancel: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: C.failedGround },
  cancelText: { fontFamily: 'semiBold', fontSize: 12, color: C.failedText },
  banners: { gap: 8, marginBottom: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: C.accentSoft,
  },
  bannerText: { flex: 1, fontFamily: 'medium', fontSize: 13, color: C.text },
  renew: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: C.accent },
  renewText: { fontFamily: 'semiBold', fontSize: 12, color: '#FFFFFF' },
}));
