/*
 * Draws the change form for passwords and PINs alike. The model's kind selects the wording and the
 * input behaviour, and one loop produces the three fields. Each keystroke goes to `setField` and
 * comes back as the field's value after the model has cleaned it, so the view holds no text of its
 * own. The button follows `canSubmit`, and the overlay covers the screen while `busy` is set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { TextField } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PIN_LENGTH, type ChangePasswordModel, type SecretField } from './ChangePasswordModel';
import { useColors } from '../../ui/colors';

/**
 * The outer keys are the change kinds and the keys of `fields` are the secret field names, so both
 * lookups below work without a fallback. A new kind needs its entry here as well as in the model's
 * variants.
 */
const TEXTS = {
  password: {
    title: 'Reset Password',
    fields: { old: 'Old Password', next: 'New Password', confirm: 'Confirm Password' },
    button: 'Change Password',
  },
  pin: {
    title: 'Reset Transaction PIN',
    fields: { old: 'Old Transaction PIN', next: 'New Transaction PIN', confirm: 'Confirm Transaction PIN' },
    button: 'Change PIN',
  },
} as const;

const FIELDS: readonly SecretField[] = ['old', 'next', 'confirm'];

export function ChangePasswordView({ model }: { model: ChangePasswordModel }) {
  const C = useColors();
  const s = useModelState(model);
  const texts = TEXTS[model.kind];
  // Switches keyboard, autofill hint and length together: a PIN field takes five digits with
  // autofill off, while a password field has no upper limit and hints at the current password for
  // `old` and a new one for the other two.
  const pin = model.kind === 'pin';
  return (
    <Screen background={C.surface}>
      <MyHeader title={texts.title} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {FIELDS.map((f) => {
          // Serves as placeholder, as accessibility label and inside the eye button's label, which
          // reads "Show New Password" or "Hide New Password".
          const label = texts.fields[f];
          return (
            <View key={f} style={styles.field}>
              <TextField
                value={s[f]}
                onChangeText={(v) => model.setField(f, v)}
                placeholder={label}
                accessibilityLabel={label}
                secureTextEntry={!s.shown[f]}
                autoCapitalize="none"
                autoComplete={pin ? 'off' : f === 'old' ? 'current-password' : 'new-password'}
                keyboardType={pin ? 'phone-pad' : 'default'}
                inputMode={pin ? 'numeric' : 'text'}
                maxLength={pin ? PIN_LENGTH : undefined}
                digitsOnly={pin}
                right={
                  <Pressable
                    onPress={() => model.toggleShown(f)}
                    accessibilityRole="button"
                    accessibilityLabel={s.shown[f] ? `Hide ${label}` : `Show ${label}`}
                    hitSlop={10}
                    style={styles.eye}
                  >
                    <Ionicons name={s.shown[f] ? 'eye-off' : 'eye'} size={20} color={C.textMuted}/>
                  </Pressable>
                }
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={texts.button} onPress={model.handleReset} disabled={!model.canSubmit()} />
      </View>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  field: { marginBottom: 16 },
  eye: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
  footer: { padding: 20, paddingTop: 8 },
});
