/*
 * Draws the form for turning airtime into cash. The model holds the form state: typed text and the
 * chosen network go to it through its handlers, and the screen is drawn again from what it then
 * holds. The instruction box and the payout estimate are conditional, the first on the model
 * having steps for the chosen network, the second on the amount field not being empty.
 * ProceedButton and PaymentLayer get the same model, so the payment flow works on the values shown
 * here.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { formatNaira } from '../../core/money';
import { useModelState, useUser } from '../../ui/app';
import { defaultSwapLogo, logoFor, swapLogos } from '../../ui/assets';
import { formStyles, Label, ProviderRow, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import { PHONE_MAX, type SwapAirtimeModel } from './SwapAirtimeModel';
import { makeStyles } from '../../ui/styles';

export function SwapAirtimeView({ model }: { model: SwapAirtimeModel }) {
  const styles = useStyles();
  // The handlers below are passed on without a wrapper, so they must work when called detached
  // from the model. The estimate tests `s.amount` as text, not the payout: "." is already an
  // amount and shows ₦0.00, while an empty field shows no line.
  const s = useModelState(model);
  // The receiving numbers come from the profile held now.
  useUser();
  // Worked out again on every render, since it depends on the chosen network and the profile. A
  // falsy result hides the box. `numberMissing` adds the red notice under whatever lines remain.
  // The lines serve as React keys, so no two may be equal.
  const steps = model.instructions();
  return (
    <Screen>
      <MyHeader title="Airtime 2 Cash" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <Label>Your Phone Number</Label>
        <TextField
          value={s.billersCode}
          onChangeText={model.setBillersCode}
          digitsOnly
          placeholder="Enter Phone Number"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          maxLength={PHONE_MAX}
          accessibilityLabel="Your Phone Number"
        />
        <ProviderRow providers={s.providers} loading={s.providersLoading} chosen={s.serviceID} onChoose={model.selectProvider} />
        {steps ? (
          <View style={styles.box}>
            <View style={styles.boxHead}>
              <Image source={logoFor(swapLogos, s.serviceID, defaultSwapLogo)} style={styles.boxLogo} />
              <Text style={styles.boxTitle} accessibilityRole="header">
                Instructions
              </Text>
            </View>
            {steps.lines.map((line) => (
              <Text key={line} style={styles.step}>
                {line}
              </Text>
            ))}
            {steps.numberMissing ? (
              <Text style={[styles.step, styles.missing]}>
                The receiving number for this network is not available right now. Please try again later.
              </Text>
            ) : null}
          </View>
        ) : null}
        {s.amount !== '' ? (
          <Text style={styles.estimate}>You’ll receive approximately {formatNaira(s.payout)}</Text>
        ) : null}
        <Label>Enter Amount</Label>
        <TextField
          value={s.amount}
          onChangeText={model.handleAmountChange}
          placeholder="Enter Amount"
          keyboardType="numeric"
          inputMode="decimal"
          accessibilityLabel="Enter Amount"
        />
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}

/**
 * `missing` sets only a colour and has to come after `step` in the style array, or the colour of
 * `step` would win.
 */
const useStyles = makeStyles((C) => ({
  box: { backgroundColor: C.raised, borderRadius: 12, padding: 14, marginTop: 20 },
  boxHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  boxLogo: { width: 28, height: 28, borderRadius: 14, marginRight: 10 },
  boxTitle: { fontFamily: 'bold', fontSize: 15, color: C.text },
  step: { fontFamily: 'regular', fontSize: 13, lineHeight: 20, color: C.textSecondary, marginTop: 4 },
  missing: { color: C.failedText },
  estimate: { fontFamily: 'semiBold', fontSize: 14, color: C.accentText, marginTop: 18 },
}));
