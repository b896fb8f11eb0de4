/*
 * Draws the login form from the model's state and passes typing, focus and presses back to the
 * model, holding no state of its own. Log in can be started by the button or by the keyboard in
 * either field, and both end in handleLogin. The thumbprint box starts the biometric way instead
 * and is drawn only while the model says a profile is held. The overlay follows the shared busy
 * flag, so it covers both ways of signing in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Screen } from '../../ui/Screen';
import { LabeledField } from '../../ui/forms';
import { AuthTitle, FooterLine, TextLink, authStyles } from './Fields';
import type { LoginModel } from './LoginModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Most model methods are passed as they are, which works because they are arrow properties bound
 * to their instance. Only focus and blur are wrapped, to say which field they mean.
 */
export function LoginView({ model }: { model: LoginModel }) {
  const C = useColors();
  const styles = useStyles();
  // The markup reads this snapshot, while event handlers that need the latest values ask the
  // model.
  const s = useModelState(model);
  // Enter (the keyboard's go key) in either field logs in once the form is complete.
  const submit = () => {
    // Reads the model rather than the drawn state, so a key pressed right after the last character
    // is judged on the full text. The guard is needed because handleLogin refuses only empty
    // fields: "ada" with "pw" would otherwise be sent.
    if (model.getState().canLogin) void model.handleLogin();
  };
  return (
    <Screen>
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <AuthTitle title="Log in" line={`Welcome ${s.greetingName}`} />
        <LabeledField
          label="Email Address"
          placeholder="johndoe@example.com"
          value={s.username}
          onChangeText={model.setUsername}
          focused={s.focusedField === 'username'}
          onFocus={() => model.focus('username')}
          onBlur={() => model.blur('username')}
          keyboardType="email-address"
          autoComplete="username"
          onSubmitEditing={submit}
        />
        <LabeledField
          label="Enter Password"
          placeholder="******"
          value={s.password}
          onChangeText={model.setPassword}
          focused={s.focusedField === 'password'}
          onFocus={() => model.focus('password')}
          onBlur={() => model.blur('password')}
          autoComplete="current-password"
          secret={{ shown: s.passwordShown, onToggle: model.togglePasswordShown }}
          onSubmitEditing={submit}
        />
        <View style={styles.forgot}>
          <TextLink label="Forgot Password?" onPress={model.forgotPassword} />
        </View>
        <PrimaryButton label="Log in" onPress={model.handleLogin} disabled={!s.canLogin} style={authStyles.button} />
        <FooterLine text="Don’t Have an Account? " link="Create Account" onPress={model.createAccount} />
        {s.showThumbprint ? (
          <View style={styles.thumbBox}>
            <Pressable
              onPress={model.handleAuthentication}
              accessibilityRole="button"
              accessibilityLabel="Touch To Pay"
              hitSlop={8}
            >
              <Ionicons name="finger-print" size={64} color={C.accentText} />
            </Pressable>
            <Text style={styles.thumbText}>Touch To Pay</Text>
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

/**
 * Colours come from the palette passed in, apart from the fixed black shadow. On the thumbprint
 * box the shadow values serve iOS and elevation serves Android.
 */
const useStyles = makeStyles((C) => ({
  forgot: { alignItems: 'flex-end', marginTop: -4 },
  thumbBox: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 28,
    paddingVertical: 18,
    paddingHorizontal: 28,
    borderRadius: 16,
    backgroundColor: C.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  thumbText: { marginTop: 8, fontFamily: 'medium', fontSize: 14, color: C.accentText },
}));
