/*
 * Draws the tiers held by the model as a scrolling column of boxes, each with a title and two
 * limit rows. The model decides which box is the user's, and that one flag travels down from the
 * screen through the box to its rows, switching colours on the way. The upgrade button depends on
 * the model's getter, so it stays hidden until a load has ended. An overlay covers the screen
 * while the model is busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { serviceText } from '../../core/text';
import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import type { AccountLimitModel, Tier } from './AccountLimitModel';
import { formatCurrency } from '../../core/money';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function AccountLimitView({ model }: { model: AccountLimitModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen background={C.page}>
      <MyHeader title="Transaction Limits" />
      <ScrollView contentContainerStyle={styles.content}>
        {s.tiers.map((tier, i) => (
          <TierBox key={i} tier={tier} mine={model.isUserTier(tier)} />
        ))}
        {model.offersUpgrade ? <PrimaryButton label="Upgrade Account" onPress={model.upgrade} style={styles.upgrade} /> : null}
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

/**
 * For a tier that is not the user's, `mine && style` yields false, which React Native skips in a
 * style array, so only the base style applies.
 */
function TierBox({ tier, mine }: { tier: Tier; mine: boolean }) {
  const styles = useStyles();
  // The title is typed unknown, so it is turned into text once, and the same text serves the
  // heading and the accessibility label.
  const title = serviceText(tier.title);
  return (
    <View
      style={[styles.box, mine && styles.boxMine]}
      accessibilityLabel={mine ? `${title}, your tier` : title}
      testID={mine ? 'tier-current' : undefined}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, mine && styles.white]}>{title}</Text>
        {mine ? <Ionicons name="checkmark-circle" size={20} color={COLORS.white} style={styles.check} /> : null}
      </View>
      <Row label="Daily Transaction limit" value={formatCurrency(tier.transactionLimit)} mine={mine} />
      <Row label="Maximum Daily Withdrawal" value={formatCurrency(tier.withdrawalLimit)} mine={mine} />
    </View>
  );
}

function Row({ label, value, mine }: { label: string; value: string; mine: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, mine && styles.whiteSoft]}>{label}</Text>
      <Text style={[styles.value, mine && styles.white]}>{value}</Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so boxMine, white and whiteSoft carry nothing but the colour
 * they replace. The border is the same in both cases, which keeps marked and unmarked boxes the
 * same size.
 */
const useStyles = makeStyles((C) => ({
  content: { padding: 16, paddingBottom: 32 },
  box: {
    padding: 16,
    borderRadius: 16,
    marginBottom: 14,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: COLORS.secondary,
  },
  boxMine: { backgroundColor: COLORS.secondary },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: 'lilitaRegular', fontSize: 18, color: C.text },
  check: { marginLeft: 8 },
  // The figure goes under its label when both do not fit: never cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8, paddingVertical: 6 },
  label: { flexShrink: 1, fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  value: { marginLeft: 'auto', fontFamily: 'bold', fontSize: 14, color: C.text },
  white: { color: COLORS.white },
  // Light on the accent ground and still 4.5:1.
  whiteSoft: { color: '#F5F6FF' },
  upgrade: { marginTop: 8 },
}));
