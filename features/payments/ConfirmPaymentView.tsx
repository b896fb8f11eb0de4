/*
 * Draws a fixed order summary with a PIN field and a Pay button, all driven by the model's pin and
 * sheetOpen. Typed text is reduced to digits before it reaches the model, and the new state comes
 * back through useModelState to enable the button. Paying opens a "coming soon" sheet, whose close
 * handler clears the flag while the PIN stays in the field.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { digitsOnly } from '../../core/text';
import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Label, TextField } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { BottomSheet } from '../../ui/BottomSheet';
import type { ConfirmPaymentModel } from './ConfirmPaymentModel';
import { makeStyles } from '../../ui/styles';

export function ConfirmPaymentView({ model }: { model: ConfirmPaymentModel }) {
  const styles = useStyles();
  // This subscription redraws the page when the model changes; the field shows the model's pin and
  // keeps no copy of its own.
  const { pin, sheetOpen } = useModelState(model);
  return (
    <Screen>
      <MyHeader title="" />
      <View style={styles.page}>
        <Text style={styles.heading} accessibilityRole="header">
          Confirm Order
        </Text>
        <View style={styles.box}>
          <Text style={styles.line}>Phone: 08031234567</Text>
          <Text style={styles.line}>Provider: MTN SME</Text>
          <Text style={styles.line}>Plan: 1GB MTN SME - MONTHLY PLAN</Text>
        </View>
        <Label>Enter Security PIN</Label>
        <TextField
          value={pin}
          onChangeText={(t) => model.setPin(digitsOnly(t))}
          placeholder="****"
          secureTextEntry
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          accessibilityLabel="Enter Security PIN"
          onSubmitEditing={() => {
            // The keyboard's submit key does not go through the disabled button, so an empty PIN
            // is tested here too. It is read from the model at that moment, not from the last
            // render.
            if (model.getState().pin !== '') model.handlePay();
          }}
        />
        <PrimaryButton label="Pay" onPress={model.handlePay} disabled={pin === ''} style={styles.pay} />
      </View>
      <BottomSheet visible={sheetOpen} onClose={model.closeSheet} label="Coming soon">
        <Text style={styles.soon}>Hi Dude, We&apos;re coming soon</Text>
        <Text style={styles.faces}>😔😔😔</Text>
      </BottomSheet>
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { padding: 20 },
  heading: { fontFamily: 'lilitaRegular', fontSize: 24, color: C.text, marginBottom: 16 },
  box: { backgroundColor: C.raised, borderRadius: 12, padding: 16, gap: 6 },
  line: { fontFamily: 'medium', fontSize: 14, color: C.text },
  pay: { marginTop: 28 },
  soon: { fontFamily: 'bold', fontSize: 18, color: C.accentText, textAlign: 'center', marginTop: 12 },
  faces: { fontSize: 32, textAlign: 'center', marginVertical: 16 },
}));
