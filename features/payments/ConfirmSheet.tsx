/*
 * Draws the parts that paying screens share: the Proceed button, and the layer with the
 * confirmation sheet and the loading overlay. Both hold no state of their own; they subscribe to
 * the screen's payment model, draw what it composes and hand presses back to it. Proceed leads to
 * an open sheet, the sheet to a confirmation by PIN or fingerprint, and that to the overlay while
 * the payment is in flight. Works for any form type, since the form is reached only through the
 * model.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useTypedKeys } from '../../ui/a11y';
import { useModelState, useUser } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { amountFontSize } from '../../ui/amountSize';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { BottomSheet } from '../../ui/BottomSheet';
import type { PaymentModel } from './PaymentModel';
import { PinCells } from './PinCells';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/** The "Proceed" button of every paying screen: grey until the form is complete, a spinner while proceeding. */
export function ProceedButton<F extends object>({ model }: { model: PaymentModel<F> }) {
  const styles = useStyles();
  // Taking the state here also subscribes the button to the model, so a change in the form redraws
  // it and isComplete is asked again.
  const { proceeding } = useModelState(model);
  // handleProceed returns a promise that is not waited for here, hence the void; progress comes
  // back through the proceeding flag.
  return (
    <PrimaryButton
      label="Proceed"
      onPress={() => void model.handleProceed()}
      disabled={!model.isComplete()}
      busy={proceeding}
      style={styles.proceed}
    />
  );
}

/** The confirmation sheet and the overlay of a paying screen. */
export function PaymentLayer<F extends object>({ model }: { model: PaymentModel<F> }) {
  const C = useColors();
  const styles = useStyles();
  // Holds the sheet and overlay flags and the typed PIN. They are separate flags because the sheet
  // closes as the payment starts, while the overlay must stay until the result is in.
  const state = useModelState(model);
  // The sheet reads balance and thumbpay from the profile held now.
  useUser();
  // Composed anew on each render, so amount, recipient, wallet line and PIN mode follow the form
  // and the profile. It must come after the two subscriptions above, which cause those renders.
  const c = model.sheetContent();
  // The usable width stops growing at a 560 window: 390 leaves 350 for the amount, and 1024 leaves
  // 520. The 30 passed below is the base size in styles.amount, and amountSize overrides it by
  // coming later in the style array.
  const { width, fontScale } = useWindowDimensions();
  // Within the sheet's padding, so a long amount stays whole on one line.
  const amountSize = { fontSize: amountFontSize(c.amountLine, Math.min(width, 560) - 40, 30, fontScale) };
  // Read only while the sheet shows: typing in the form does not go through the history.
  const checks = state.sheetOpen ? model.sheetChecks() : NO_CHECKS;
  // The fifth digit takes the focus off the field: Enter then still pays, once.
  useTypedKeys((key) => {
    // sheetOpen is read when the key arrives, as the last render may be out of date. Without that
    // test, Enter typed in the form behind the sheet would try to pay; without usePin, it would
    // start a PIN payment on a profile that confirms by fingerprint.
    if (key === 'Enter' && model.getState().sheetOpen && c.usePin) model.buttonPay();
  });
  // The overlay is a sibling of the sheet, not a child, because it has to show after the sheet has
  // closed. onShownChange reports whether the sheet is still drawn, which the model needs to hold
  // a result toast back until the slide down ends. The New recipient note sits beside the number
  // when there is a recipient row and gets a row of its own when there is none. usePin decides
  // between the PIN cells with their button and the fingerprint, so the two are not offered
  // together.
  return (
    <>
      <BottomSheet
        visible={state.sheetOpen}
        onClose={model.closeSheet}
        onShownChange={model.sheetShown}
        label="Confirm payment"
        scrolls
      >
        <Text style={[styles.amount, amountSize]} accessibilityRole="header">
          {c.amountLine}
        </Text>
        <Text style={styles.summary}>{c.summary}</Text>

        {checks.warning ? (
          <View style={styles.warning} accessibilityRole="alert" testID="payment-warning">
            <Ionicons name="warning" size={18} color={C.failedText} style={styles.warningIcon} />
            <Text style={styles.warningText}>{checks.warning}</Text>
          </View>
        ) : null}

        {checks.verifiedName ? (
          <View style={styles.verified} testID="verified-name">
            <Ionicons name="checkmark-circle" size={20} color={C.successText} />
            <View style={styles.verifiedText}>
              <Text style={styles.verifiedLabel}>Verified name</Text>
              <Text style={styles.verifiedName}>{checks.verifiedName}</Text>
            </View>
          </View>
        ) : null}

        {c.recipient ? (
          <View style={styles.recipient}>
            {c.recipient.logo ? <Image source={c.recipient.logo} style={styles.logo} /> : null}
            <View style={styles.recipientText}>
              <Text style={styles.label}>Recipient</Text>
              <Text style={styles.bold}>{c.recipient.number}</Text>
            </View>
            {checks.newRecipient ? <NewRecipient /> : null}
          </View>
        ) : checks.newRecipient ? (
          <View style={styles.newAlone}>
            <NewRecipient />
          </View>
        ) : null}

        <Text style={[styles.label, styles.methodLabel]}>Preferred Method</Text>
        <View style={styles.method}>
          <View style={styles.walletIcon}>
            <Ionicons name="wallet" size={20} color={C.accentText} />
          </View>
          <View style={styles.methodText}>
            <Text style={styles.bold}>{c.method}</Text>
            <Text style={styles.balanceLine}>{c.balanceLine}</Text>
          </View>
        </View>

        {c.usePin ? (
          <View>
            <Text style={[styles.label, styles.pinLabel]}>Transaction Pin</Text>
            <PinCells value={state.pin} onChange={model.setPin} onSubmit={model.buttonPay} />
            <PrimaryButton label={c.payCaption} onPress={model.buttonPay} style={styles.pay} />
          </View>
        ) : (
          <Pressable
            onPress={() => void model.thumbPay()}
            accessibilityRole="button"
            accessibilityLabel="Pay with fingerprint"
            style={({ pressed }) => [styles.fingerprint, pressed && styles.pressed]}
          >
            <Ionicons name="finger-print" size={64} color={C.accentText} />
          </Pressable>
        )}
      </BottomSheet>
      <LoadingOverlay visible={state.paying} />
    </>
  );
}

/**
 * Stands in for the checks while the sheet is closed: empty texts and false make each optional
 * block above draw nothing. It has the same fields as the result of sheetChecks that the sheet
 * reads, so a check added there needs its empty value here.
 */
const NO_CHECKS = { warning: '', newRecipient: false, verifiedName: '' };

/**
 * A separate component because the note is placed in one of two spots, depending on whether the
 * sheet has a recipient row.
 */
function NewRecipient() {
  const C = useColors();
  const styles = useStyles();
  return (
    <View style={styles.newRecipient} testID="new-recipient">
      <Ionicons name="person-add" size={13} color={C.warningText} />
      <Text style={styles.newRecipientText}>New recipient</Text>
    </View>
  );
}

/**
 * Built from the colour set, so no colour is fixed here. The round shapes rely on a radius of half
 * the width: 40 and 20 for the logo, 38 and 19 for the wallet, 104 and 52 for the fingerprint;
 * change them in pairs.
 */
const useStyles = makeStyles((C) => ({
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: C.failedGround,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  warningIcon: { marginRight: 8, marginTop: 1 },
  warningText: { flex: 1, fontFamily: 'semiBold', fontSize: 13, lineHeight: 19, color: C.failedText },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.successGround,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  verifiedText: { marginLeft: 10, flex: 1 },
  verifiedLabel: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary },
  verifiedName: { fontFamily: 'bold', fontSize: 18, color: C.text },
  newRecipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.warningGround,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 4,
    marginLeft: 8,
  },
  newRecipientText: { fontFamily: 'semiBold', fontSize: 12, color: C.warningText },
  newAlone: { flexDirection: 'row', marginBottom: 12 },
  proceed: { marginTop: 28 },
  amount: { fontFamily: 'bold', fontSize: 30, color: C.text, textAlign: 'center', marginTop: 6 },
  summary: { fontFamily: 'regular', fontSize: 13, color: C.textMuted, textAlign: 'center', marginTop: 4, marginBottom: 18 },
  recipient: {
    flexDirection: 'row',
    // The note goes under the number when the window is narrow or the text large.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: C.border,
  },
  logo: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  recipientText: { flexGrow: 1, flexShrink: 1, minWidth: 96 },
  label: { fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  bold: { fontFamily: 'bold', fontSize: 15, color: C.text },
  methodLabel: { marginTop: 16, marginBottom: 8 },
  // Wraps on a narrow window rather than cutting the balance, under the glyph when too narrow beside it.
  methodText: { flexGrow: 1, flexShrink: 1, minWidth: 120 },
  method: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.accentText,
    borderRadius: 12,
    padding: 12,
    backgroundColor: C.raised,
  },
  walletIcon: {
    width: 38,
    minHeight: 38,
    borderRadius: 19,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  balanceLine: { fontFamily: 'regular', fontSize: 12, color: C.textMuted },
  pinLabel: { marginTop: 18, textAlign: 'center' },
  pay: { marginTop: 8 },
  fingerprint: {
    alignSelf: 'center',
    marginTop: 22,
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
}));
