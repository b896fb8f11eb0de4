/*
 * Draws the form for choosing a new password. Typing, focus and the show/hide toggles go to the
 * model, and the state it publishes comes back as field values, so the view keeps no state of its
 * own.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Screen } from '../../ui/Screen';
import { LabeledField } from '../../ui/forms';
import { AuthTitle, FooterLine, authStyles } from './Fields';
import type { ResetPasswordModel } from './ResetPasswordModel';

/**
 * The button follows canReset, which does not compare the two passwords; a mismatch is reported by
 * a toast after the press. Taps are handled while the keyboard is open, so the button needs no
 * extra tap to close it first.
 */
export function ResetPasswordView({ model }: { model: ResetPasswordModel }) {
  // While busy is set the overlay is visible, including the second after a reply.
  const s = useModelState(model);
  return (
    <Screen>
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <AuthTitle title="Reset Password" line="Enter your new password below" />
        <LabeledField
          label="New Password"
          placeholder="******"
          value={s.newpassword}
          onChangeText={model.setNewpassword}
          focused={s.focusedField === 'newPassword'}
          onFocus={() => model.focus('newPassword')}
          onBlur={() => model.blur('newPassword')}
          autoComplete="new-password"
          secret={{ shown: s.newShown, onToggle: model.toggleNewShown }}
        />
        <LabeledField
          label="Confirm New Password"
          placeholder="******"
          value={s.conpassword}
          onChangeText={model.setConpassword}
          focused={s.focusedField === 'confirmPassword'}
          onFocus={() => model.focus('confirmPassword')}
          onBlur={() => model.blur('confirmPassword')}
          autoComplete="new-password"
          secret={{ shown: s.confirmShown, onToggle: model.toggleConfirmShown }}
        />
        <View style={authStyles.grow} />
        <PrimaryButton label="Reset Password" onPress={model.handleReset} disabled={!s.canReset} style={authStyles.button} />
        <FooterLine text="Remember your password? " link="Log in" onPress={model.logIn} />
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}
