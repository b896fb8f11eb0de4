/*
 * Shows the recovery form and passes typing, focus and presses to its model, which holds the
 * state. The request can start from the button or from the keyboard's submit key, and both lead to
 * sendVerify.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { LabeledField } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { AuthTitle, FooterLine, authStyles } from './Fields';
import type { ForgotPasswordModel } from './ForgotPasswordModel';

/**
 * The empty growing View takes up spare height and pushes the button and footer down; this works
 * because the page style lets the scroll content fill the screen.
 */
export function ForgotPasswordView({ model }: { model: ForgotPasswordModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <AuthTitle title="Forgot Password?" line="Enter your email or phone number to reset your password" />
        <LabeledField
          label="Email Address"
          placeholder="Your email address"
          value={s.email}
          onChangeText={model.setEmail}
          focused={s.focused}
          onFocus={model.focus}
          onBlur={model.blur}
          keyboardType="email-address"
          autoComplete="email"
          onSubmitEditing={() => {
            // The submit key bypasses the button's disabled state, so canSend is tested here, on
            // the model's current state and not on the rendered copy.
            if (model.getState().canSend) void model.sendVerify();
          }}
        />
        <View style={authStyles.grow} />
        <PrimaryButton label="Send Reset Link" onPress={model.sendVerify} disabled={!s.canSend} style={authStyles.button} />
        <FooterLine text="Remember your password? " link="Log in" onPress={model.logIn} />
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}
