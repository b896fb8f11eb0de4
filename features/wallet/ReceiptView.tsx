/*
 * Draws one transaction's receipt from the model's state and hands each press back to the model,
 * keeping no state of its own. While the record is missing, a spinner or a way back to the history
 * takes the place of the whole receipt. Once it is there, the optional parts come and go with the
 * state: the badge, the pending line, the secrets, the repeat purchase, the report button and the
 * case reference. Amounts and texts arrive already formatted, so a change to their wording or
 * rounding belongs in the model.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { receiptBanner } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { amountFontSize } from '../../ui/amountSize';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { badgeColor, badgeTextColor } from './entries';
import {
  HISTORY_LABEL,
  RECEIPT_BANNER_URL,
  RECEIPT_LOST,
  REPORT_LABEL,
  SHARE_LABEL,
  type ReceiptModel,
  type ReceiptRow,
} from './ReceiptModel';
import type { Secret } from './receiptText';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Chosen once, when the module loads: a configured address becomes a remote source, otherwise the
 * bundled asset is used. Either is drawn with "cover" in a box of 686 by 120 proportions, so a
 * remote picture of another shape is cropped.
 */
const bannerSource = RECEIPT_BANNER_URL ? { uri: RECEIPT_BANNER_URL } : receiptBanner;

export function ReceiptView({ model }: { model: ReceiptModel }) {
  // Needed beside the styles because icons and the spinner take their colour as a prop, and the
  // badge's colours depend on the status kind known only at render.
  const C = useColors();
  const styles = useStyles();
  // This and the other hooks must stay above the early return below: details can go from "finding"
  // to "shown" while the screen is open, and React needs the same hooks in the same order on each
  // render.
  const s = useModelState(model);
  // Smaller on a narrow window or at large text, so the figure keeps to one line (within
  // the page's and the card's padding).
  const { width, fontScale } = useWindowDimensions();
  // 64 is the 16 of page padding and the 16 of card padding, on both sides: a 360-wide window
  // leaves 296 for the figure. 28 repeats the headline's size in the styles, and this size wins
  // because it comes later in the style array.
  const size = { fontSize: amountFontSize(s.headline, width - 64, 28, fontScale) };
  // The banner keeps the picture's proportions (686 by 120) across the page: its words are
  // part of the picture, and a crop to a fixed height cut them on a narrow window.
  const bannerHeight = { height: Math.round(((width - 32) * 120) / 686) };
  // Without a record the state holds only a dash and empty rows, so none of the receipt is drawn.
  // "finding" ends when the model's history request answers: it turns to "shown" if the reference
  // is there, and to "lost" if it is not or the request fails.
  if (s.details !== 'shown') {
    return (
      <Screen background={C.page}>
        <MyHeader title="Transaction Details" />
        <View style={styles.lost}>
          {s.details === 'finding' ? (
            <ActivityIndicator color={C.accentText} accessibilityLabel="Loading" />
          ) : (
            <>
              <Text style={styles.lostText}>{RECEIPT_LOST}</Text>
              <PrimaryButton label={HISTORY_LABEL} onPress={model.openHistory} />
            </>
          )}
        </View>
      </Screen>
    );
  }
  // The case box depends on caseRef alone, not on canReport: a reported payment that later
  // succeeds loses its report button but keeps its reference on screen. The reference is set
  // before the support chat opens, so the box can appear while the report is still under way.
  // Secrets are keyed by label and index, since two may share a label; the detail rows have fixed,
  // distinct labels. Handlers such as model.copySecret can be passed bare because they are arrow
  // functions bound to the model; an ordinary method would lose its "this".
  return (
    <Screen background={C.page}>
      <MyHeader title="Transaction Details" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={[styles.headline, size]} testID="receipt-amount">
            {s.headline}
          </Text>
          {/* no empty pill when the record has no status */}
          {s.status ? (
            <View style={[styles.badge, { backgroundColor: badgeColor(s.badge, C) }]}>
              <Text style={[styles.badgeText, { color: badgeTextColor(s.badge, C) }]}>{s.status}</Text>
            </View>
          ) : null}
          {s.pendingFor ? (
            <View style={styles.pendingLine}>
              <Ionicons name="time-outline" size={14} color={C.pendingText} />
              <Text style={styles.pendingText}>{s.pendingFor}</Text>
            </View>
          ) : null}
          <Text style={styles.fullDescription}>{s.fullDescription}</Text>
          {s.secrets.map((secret, i) => (
            <SecretLine key={`${secret.label}${i}`} secret={secret} onCopy={model.copySecret} />
          ))}
        </View>

        <Image source={bannerSource} style={[styles.banner, bannerHeight]} resizeMode="cover" accessibilityLabel="Promotion" />

        <View style={styles.card}>
          {s.rows.map((row, i) => (
            <DetailRow key={row.label} row={row} last={i === s.rows.length - 1} onCopy={model.copyToClipboard} />
          ))}
        </View>

        {s.buyAgain ? <PrimaryButton label="Buy again" onPress={model.handleBuyAgain} style={styles.buyAgain} /> : null}
        <PrimaryButton label={SHARE_LABEL} onPress={() => void model.shareReceipt()} busy={s.sharing} style={styles.share} />

        {s.canReport ? (
          <Pressable
            onPress={() => void model.reportTransaction()}
            disabled={s.reporting}
            accessibilityRole="button"
            accessibilityLabel={REPORT_LABEL}
            accessibilityState={{ busy: s.reporting }}
            style={({ pressed }) => [styles.report, pressed && styles.pressed]}
          >
            <Ionicons name="flag-outline" size={18} color={C.failedText} />
            <Text style={styles.reportText}>{REPORT_LABEL}</Text>
          </Pressable>
        ) : null}

        {s.caseRef ? (
          <View style={styles.caseBox} testID="case-reference">
            <Text style={styles.caseLabel}>Case reference</Text>
            <Pressable
              onPress={() => void model.copyCaseRef()}
              accessibilityRole="button"
              accessibilityLabel={`Copy case reference ${s.caseRef}`}
              style={styles.copy}
            >
              <Text style={styles.caseRef} selectable>
                {s.caseRef}
              </Text>
              <Ionicons name="copy-outline" size={16} color={C.accentText} />
            </Pressable>
            <Text style={styles.caseNote}>Quote it when you speak to support. You will find it on the Support tab too.</Text>
          </View>
        ) : null}

        <Text style={styles.enquiry}>
          {'For more enquiries on this transactions, send an email to '}{' '}<Text style={styles.email}>{s.helpdesk}</Text>
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * Hands the whole secret back on a press, because the model needs the value for the clipboard and
 * the label for the "copied" alert. The returned promise can be dropped: the model catches a
 * clipboard failure itself and then shows no alert. The value is also selectable, so it can be
 * copied by hand.
 */
function SecretLine({ secret, onCopy }: { secret: Secret; onCopy: (s: Secret) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.secret}>
      <View style={styles.secretHead}>
        <Text style={styles.secretLabel}>{secret.label}</Text>
        <Pressable
          onPress={() => void onCopy(secret)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${secret.label}`}
          style={({ pressed }) => [styles.secretCopy, pressed && styles.pressed]}
        >
          <Ionicons name="copy-outline" size={14} color={COLORS.white} />
          <Text style={styles.secretCopyText}>Copy</Text>
        </Pressable>
      </View>
      <Text style={styles.secretValue} selectable>
        {secret.value}
      </Text>
    </View>
  );
}

/**
 * Shows one label and value, with a copy button when the row asks for it. onCopy takes no
 * argument, because the model copies its own record's reference whichever row was pressed. Setting
 * copy on another row would therefore still copy the reference, and a screen reader would still
 * announce "Copy reference", so such a row needs a handler of its own.
 */
function DetailRow({ row, last, onCopy }: { row: ReceiptRow; last: boolean; onCopy: () => void }) {
  const C = useColors();
  const styles = useStyles();
  // lastRow must follow row in the array, so that its zero border width overrides the hairline
  // that separates the rows.
  return (
    <View style={[styles.row, last && styles.lastRow]}>
      <Text style={styles.label}>{row.label}</Text>
      {row.copy ? (
        <Pressable
          onPress={() => void onCopy()}
          accessibilityRole="button"
          accessibilityLabel={`Copy reference ${row.value}`}
          style={styles.copy}
        >
          <Ionicons name="copy-outline" size={16} color={C.accentText} />
          <Text style={[styles.value, styles.copyValue]} selectable>
            {row.value}
          </Text>
        </Pressable>
      ) : (
        <Text style={styles.value}>{row.value}</Text>
      )}
    </View>
  );
}

/**
 * Some sizes here are tied to sums in ReceiptView: the padding of content and card makes up the 64
 * taken off for the headline, and content's padding alone the 32 taken off for the banner, so
 * change them together. The banner has no height here because it follows the width: a 360-wide
 * window gives 328 * 120 / 686, rounded to 57. wordBreak is a CSS property that React Native's
 * style types do not list, hence the cast and the web-only spread.
 */
const useStyles = makeStyles((C) => ({
  content: { padding: 16, paddingBottom: 32 },
  lost: { padding: 24, gap: 18 },
  lostText: { fontFamily: 'regular', fontSize: 15, color: C.text, textAlign: 'center', lineHeight: 22 },
  card: { backgroundColor: C.surface, borderRadius: 16, padding: 16, marginBottom: 14 },
  headline: { textAlign: 'center', fontFamily: 'bold', fontSize: 28, color: C.text },
  badge: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, minHeight: 24 },
  badgeText: { fontFamily: 'semiBold', fontSize: 12 },
  fullDescription: { marginTop: 10, textAlign: 'center', fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  banner: { width: '100%', borderRadius: 12, marginBottom: 14 },
  // a value too long for the label's line goes under it, still to the right
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { fontFamily: 'regular', fontSize: 13, color: C.textMuted, marginRight: 12 },
  value: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right', fontFamily: 'bold', fontSize: 13, color: C.text },
  copy: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6, marginLeft: 'auto', minWidth: 0 },
  // a reference has no spaces: on a narrow window it breaks where it must
  copyValue: { color: C.text, minWidth: 0, ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null) },
  enquiry: { textAlign: 'center', fontFamily: 'regular', fontSize: 12, color: C.textMuted, lineHeight: 18, marginTop: 4 },
  email: { fontFamily: 'bold', color: C.accentText },
  buyAgain: { marginBottom: 14 },
  pendingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 8 },
  pendingText: { fontFamily: 'medium', fontSize: 12, color: C.pendingText },
  secret: {
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: C.raised,
    borderWidth: 1,
    borderColor: C.border,
  },
  secretHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  secretLabel: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary },
  secretValue: { fontFamily: 'bold', fontSize: 17, color: C.text, letterSpacing: 0.5, textAlign: 'center' },
  secretCopy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.accent,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  secretCopyText: { fontFamily: 'semiBold', fontSize: 12, color: COLORS.white },
  pressed: { opacity: 0.7 },
  share: { marginBottom: 10 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.failedText,
    backgroundColor: C.surface,
    marginBottom: 10,
  },
  reportText: { fontFamily: 'semiBold', fontSize: 15, color: C.failedText },
  caseBox: { backgroundColor: C.surface, borderRadius: 16, padding: 14, marginBottom: 14, alignItems: 'center' },
  caseLabel: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary },
  caseRef: { fontFamily: 'bold', fontSize: 18, color: C.text, letterSpacing: 0.5 },
  caseNote: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary, textAlign: 'center', marginTop: 6 },
}));
