/*
 * Draws both registration pages from one component. The model's field list decides which inputs
 * appear, and its state supplies their text, focus, mask and busy overlay. Edits, focus changes
 * and presses go back to the model, whose next state is rendered here, so the component keeps no
 * form state of its own.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import type { CreateAccountCompleteModel, CreateAccountModel, FieldSpec } from './CreateAccountModel';
import { LabeledField } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { AuthTitle, FooterLine, authStyles } from './Fields';

/**
 * Fields named here capitalise each word; the others use 'none', so a username or email is not
 * altered by the keyboard.
 */
const NAMES = new Set(['fullName', 'firstName', 'lastName']);
/**
 * Translates the model's own keyboard kinds into React Native names; "as const" keeps the literal
 * types that keyboardType expects.
 */
const KEYBOARD = { text: 'default', digits: 'number-pad', email: 'email-address' } as const;

/**
 * The secret test comes first, so a masked field gets 'new-password' whatever its name. A field
 * with no matching hint, such as refcode, ends at 'off'.
 */
function autoComplete(f: FieldSpec) {
  if (f.secret) return 'new-password' as const;
  if (f.name === 'email') return 'email' as const;
  if (f.name === 'mobile') return 'tel' as const;
  if (f.name === 'username') return 'username' as const;
  return 'off' as const;
}

/** "signup" and "signup-complete": the same page with their own fields. */
export function CreateAccountView({ model }: { model: CreateAccountModel | CreateAccountCompleteModel }) {
  const s = useModelState(model);
  return (
    <Screen>
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <AuthTitle title="Create Account" line="Join us today!" />
        {model.fields.map((f) => (
          <LabeledField
            key={f.name}
            label={f.label}
            placeholder={f.placeholder}
            value={s.values[f.name] ?? ''}
            onChangeText={(t) => model.change(f.name, t)}
            focused={s.focusedField === f.name}
            onFocus={() => model.focus(f.name)}
            onBlur={() => model.blur(f.name)}
            keyboardType={KEYBOARD[f.keyboard]}
            maxLength={f.maxLength}
            digitsOnly={f.keyboard === 'digits'}
            autoCapitalize={NAMES.has(f.name) ? 'words' : 'none'}
            autoComplete={autoComplete(f)}
            secret={f.secret ? { shown: s.passwordShown, onToggle: model.togglePasswordShown } : undefined}
          />
        ))}
        <PrimaryButton
          label="Create Account"
          onPress={model.handleRegistration}
          disabled={!s.canSubmit}
          style={authStyles.button}
        />
        <FooterLine text="Already have an account? " link="Log in" onPress={model.logIn} />
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}
