/*
 * Draws the page that asks the user to confirm closing the account, with the warning in a
 * scrolling area and the button fixed below it. A press goes straight to the model's
 * `handleDeleteRequest`, with no second question in between. The model's `busy` flag comes back
 * only to show the overlay.
 */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { urls } from '../../core/settings';
import { useModelState } from '../../ui/app';
import { deleteAccountPicture } from '../../ui/assets';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import type { DeleteAccountModel } from './DeleteAccountModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

// The button's red keeps 4.5:1 under white text; the title takes the red word of the theme.
const RED = '#D70015';

/**
 * The button is not disabled while a request runs; the model itself ignores presses then, and
 * after a granted request too. After a refusal or a failed call it accepts a new press. The
 * promise is dropped with `void` because the model reports the outcome itself, by toast and
 * navigation.
 */
export function DeleteAccountView({ model }: { model: DeleteAccountModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen background={C.surface}>
      <MyHeader title="Delete Account" />
      {/* Focusable, so a keyboard can scroll the text when large type overflows the window. */}
      <ScrollView contentContainerStyle={styles.page} focusable>
        <Image source={deleteAccountPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {'Close your ' + urls.APP_NAME + ' Account ?'}
        </Text>
        <Text style={styles.line}>Are you sure you want to close your account? This action cannot be undone.</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => void model.handleDeleteRequest()}
          accessibilityRole="button"
          accessibilityLabel="Yes Delete Now"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Yes Delete Now</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

/**
 * The text colours come from the theme, but the button's red and its white label are fixed as a
 * pair, so their contrast stays the same whatever colours `C` holds. The button has a minimum
 * height, not a fixed one, so it can grow with large type.
 */
const useStyles = makeStyles((C) => ({
  page: { padding: 24, alignItems: 'center' },
  picture: { width: 220, height: 220, marginTop: 16 },
  title: { fontFamily: 'bold', fontSize: 20, color: C.failedText, textAlign: 'center', marginTop: 20 },
  line: { fontFamily: 'regular', fontSize: 15, color: C.textSecondary, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  footer: { padding: 20, paddingTop: 8 },
  button: { minHeight: 52, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: 'semiBold', fontSize: 16, color: COLORS.white },
}));
