/*
 * Shows what a new virtual card costs and starts its purchase. The naira texts, the rate line and
 * the wallet charge, come from the model and follow the rate it holds, while the dollar breakdown
 * is built from fixed constants. Tapping the card face only marks it as chosen in the model.
 * ProceedButton and PaymentLayer share that model and carry the confirmation, so this view makes
 * no request itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { urls } from '../../core/settings';
import { useModelState } from '../../ui/app';
import { formStyles } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import type { CardCreateModel } from './CardCreateModel';
import { RateBox } from './parts';
import { CARD_FEE, CARD_TOPUP, CARD_TOTAL } from './values';
import { formatDollars } from '../../core/money';
import { makeStyles } from '../../ui/styles';

// A sample, not a card: three digits, ten X and four digits.
const SAMPLE_NUMBER = '123' + 'X'.repeat(10) + '4567';

/**
 * Choosing the card is not a condition for paying: the settings count the form as complete from
 * the start, and the purchase sends no fields.
 */
export function CardCreateView({ model }: { model: CardCreateModel }) {
  const styles = useStyles();
  // Only `cardType` is read from `s`, but the subscription matters for the naira texts too.
  // `rateLine()` and `chargeText()` read the model's own state, and the model sets the rate again
  // when it starts, so without a redraw they could keep showing the earlier value.
  const s = useModelState(model);
  // False at first, as the model starts with an empty `cardType`. This one flag drives the border,
  // the icon and the state given to screen readers, so they cannot disagree. No handler here
  // clears it, so a second tap leaves the card chosen.
  const selected = s.cardType === 'VirtualCard';
  return (
    <Screen>
      <MyHeader title="Create Virtual Card" />
      <ScrollView contentContainerStyle={[formStyles.page, styles.page]}>
        <RateBox rate={model.rateLine()} />
        <Text style={styles.heading} accessibilityRole="header">
          Select Card Type
        </Text>
        <Pressable
          onPress={model.selectCard}
          accessibilityRole="radio"
          accessibilityLabel="Virtual card"
          accessibilityState={{ checked: selected, selected }}
          aria-checked={selected}
          style={[styles.option, selected && styles.optionSelected]}
        >
          <View style={styles.optionTop}>
            <Text style={styles.optionName}>{urls.APP_NAME}</Text>
            <Ionicons name={selected ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={COLORS.white} />
          </View>
          <View style={styles.optionBottom}>
            <Text style={styles.optionNumber}>{SAMPLE_NUMBER}</Text>
            <Text style={styles.optionVisa}>VISA</Text>
          </View>
        </Pressable>
        <Text style={styles.charge}>
          You will be charged <Text style={styles.chargeValue}>{model.chargeText()}</Text> from your wallet for this
          card.
        </Text>
        <View style={styles.summary}>
          <Row title="Card top-up" sub={`This is credited to your ${urls.APP_NAME} virtual card`} value={formatDollars(CARD_TOPUP)} />
          <Row title="Card Creation Fee" sub="This is charged for the creation of the card" value={formatDollars(CARD_FEE)} />
          <Row title="Total" value={formatDollars(CARD_TOTAL)} bold />
        </View>
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}

/**
 * One line of the price breakdown. `bold` marks the closing total: it switches the text styles and
 * also drops the bottom border, so it suits only the last row. Without `sub` no second line is
 * drawn and no gap is left for it.
 */
function Row({ title, sub, value, bold }: { title: string; sub?: string; value: string; bold?: boolean }) {
  const styles = useStyles();
  // `totalRow` must follow `row` in the array, since its zero border width has to override the 1
  // set there.
  return (
    <View style={[styles.row, bold && styles.totalRow]}>
      <View style={styles.rowText}>
        <Text style={bold ? styles.totalTitle : styles.rowTitle}>{title}</Text>
        {sub ? <Text style={styles.rowSub}>{sub}</Text> : null}
      </View>
      <Text style={bold ? styles.totalValue : styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The option has a 3-wide border even when not chosen, only transparent, so selecting it changes a
 * colour and nothing moves. Text on the card face uses the fixed white from `COLORS`, while the
 * text around it follows the palette passed in. `chargeValue` sets just font and colour because
 * nested text inherits its size and line height from `charge`. On wide windows `page` stops at 560
 * and is centred.
 */
const useStyles = makeStyles((C) => ({
  page: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  heading: { fontFamily: 'semiBold', fontSize: 16, color: C.text, marginTop: 22, marginBottom: 10 },
  option: {
    // A narrow window: the face narrows and its bottom line wraps rather than running off.
    width: 220,
    maxWidth: '100%',
    minHeight: 128,
    borderRadius: 14,
    backgroundColor: C.accent,
    padding: 14,
    justifyContent: 'space-between',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  optionSelected: { borderColor: COLORS.secondary },
  optionTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  optionName: { fontFamily: 'bold', fontSize: 15, color: COLORS.white },
  optionBottom: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 16 },
  optionNumber: { fontFamily: 'medium', fontSize: 11, color: COLORS.white, letterSpacing: 0.5 },
  optionVisa: { fontFamily: 'bold', fontSize: 15, color: COLORS.white, fontStyle: 'italic' },
  charge: { fontFamily: 'regular', fontSize: 14, lineHeight: 21, color: C.textSecondary, marginTop: 20 },
  chargeValue: { fontFamily: 'bold', color: C.failedText },
  summary: { borderWidth: 1, borderColor: C.border, borderRadius: 12, paddingHorizontal: 14, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderColor: C.border },
  totalRow: { borderBottomWidth: 0 },
  rowText: { flex: 1, paddingRight: 12 },
  rowTitle: { fontFamily: 'medium', fontSize: 14, color: C.text },
  rowSub: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, marginTop: 2 },
  rowValue: { fontFamily: 'semiBold', fontSize: 14, color: C.text },
  totalTitle: { fontFamily: 'bold', fontSize: 15, color: C.text },
  totalValue: { fontFamily: 'bold', fontSize: 15, color: C.text },
}));
