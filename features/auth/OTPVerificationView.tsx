/*
 * Draws the code entry screen for registration and recovery from one model type, choosing title
 * style, resend layout and footer words by the model's variant. Typing goes to the model, which
 * trims it and decides whether Verify is enabled. The line under the field shows either the
 * running countdown or the resend link, never both, and the overlay covers the screen while a
 * check or resend is busy.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { LabeledField } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { FooterLine, TextLink, authStyles } from './Fields';
import type { RecoveryOTPVerificationModel, SignupOTPVerificationModel } from './OTPVerificationModel';
import { makeStyles } from '../../ui/styles';

/** "signup-otp" and "otp": the same code screen, drawn with the recovery variant's differences. */
export function OTPVerificationView({ model }: { model: SignupOTPVerificationModel | RecoveryOTPVerificationModel }) {
  const styles = useStyles();
  // Redraws follow the model, including each one-second tick of the countdown.
  const s = useModelState(model);
  // Fixed for the life of a model, so it is read from the instance and not from the state. It
  // affects looks and words only; endpoints and routes are the model's concern.
  const recovery = model.variant === 'recovery';
  return (
    <Screen>
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.titleBlock}>
          <Text style={recovery ? styles.titleRecovery : styles.titleSignup} accessibilityRole="header">
            Enter OTP
          </Text>
          <Text style={styles.line}>We’ve sent a code to your email address</Text>
        </View>
        <LabeledField
          label="Enter OTP"
          placeholder="Enter OTP"
          value={s.otpcode}
          onChangeText={model.setOtpcode}
          focused={s.focused}
          onFocus={model.focus}
          onBlur={model.blur}
          keyboardType="number-pad"
          maxLength={model.maxLength}
          digitsOnly
          autoComplete="one-time-code"
          onSubmitEditing={() => {
            // The model's own check stops only an empty code, so this guard is what keeps a short
            // one like "12" from being sent by the keyboard. It asks the model directly because
            // the drawn state may be one keystroke behind.
            if (model.getState().canVerify) void model.proccessVerify();
          }}
        />
        <View style={recovery ? styles.resendCentred : styles.resend}>
          {s.countdownEnded ? (
            <TextLink label="Resend OTP" onPress={model.resetOtp} />
          ) : (
            <Text style={recovery ? styles.countRecovery : styles.count}>Resend in {s.countText}</Text>
          )}
        </View>
        <View style={authStyles.grow} />
        <PrimaryButton label="Verify" onPress={model.proccessVerify} disabled={!s.canVerify} style={authStyles.button} />
        <FooterLine
          text={recovery ? 'Remember your password? ' : 'Already a member? '}
          link="Log in"
          onPress={model.logIn}
        />
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

/**
 * The Signup and Recovery pairs are alternatives picked by the variant, while the remaining styles
 * serve both. The resend line sits close under the field in signup and is centred in recovery.
 */
const useStyles = makeStyles((C) => ({
  titleBlock: { marginBottom: 28 },
  // The family is Poppins Bold itself; a fontWeight on top sends Android to its system font.
  titleSignup: { fontFamily: 'bold', fontSize: 28, color: C.text },
  titleRecovery: { fontFamily: 'lilitaRegular', fontSize: 30, color: C.accentText },
  line: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, marginTop: 6 },
  resend: { marginTop: -4 },
  resendCentred: { marginTop: 4, alignItems: 'center' },
  count: { fontSize: 14, color: C.textSecondary },
  countRecovery: { fontFamily: 'medium', fontSize: 14, color: C.accentText, textAlign: 'center' },
}));
