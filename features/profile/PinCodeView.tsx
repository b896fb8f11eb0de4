/*
 * Draws the step of a PIN reset in which the user types a one-time code and confirms it. Typed
 * text goes to `model.setCode` and the field shows `s.code`, so the model decides what the box
 * holds. The keyboard's submit key and the Confirm button both lead to `proccessVerify`, and both
 * ask `canConfirm()` first. While `s.busy` is true the loading overlay is shown.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { TextField } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { CODE_LENGTH, type PinCodeModel } from './PinCodeModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function PinCodeView({ model }: { model: PinCodeModel }) {
  const C = useColors();
  const styles = useStyles();
  // `canConfirm()` is asked during drawing and is not part of `s`, so the Confirm button turns on
  // or off only because a state change draws this view again.
  const s = useModelState(model);
  return (
    <Screen background={C.surface}>
      <MyHeader title="Reset Security PIN" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Enter OTP
        </Text>
        <Text style={styles.line}>We’ve sent a code to your email address</Text>
        <TextField
          value={s.code}
          onChangeText={model.setCode}
          placeholder="Enter OTP"
          accessibilityLabel="Enter OTP"
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          digitsOnly
          onSubmitEditing={() => model.canConfirm() && void model.proccessVerify()}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label="Confirm" onPress={model.proccessVerify} disabled={!model.canConfirm()} />
      </View>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { padding: 20 },
  heading: { fontFamily: 'bold', fontSize: 20, color: C.text, marginTop: 8 },
  line: { fontFamily: 'regular', fontSize: 14, color: C.textSecondary, marginTop: 6, marginBottom: 20 },
  footer: { padding: 20, paddingTop: 8 },
}));
