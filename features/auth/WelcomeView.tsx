/*
 * Shows the registration success message with a single button that goes on to login. The model has
 * no changing state, so the view reads none and only passes the press along.
 */
import React from 'react';
import { Image, ScrollView, Text } from 'react-native';

import { successPicture } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import type { WelcomeModel } from './WelcomeModel';
import { makeStyles } from '../../ui/styles';

/**
 * Nothing here offers a way back; the model blocks the back action when it starts.
 */
export function WelcomeView({ model }: { model: WelcomeModel }) {
  const styles = useStyles();
  return (
    <Screen>
      {/* Centred while it fits; scrolls at large text, so neither picture nor button is cut off. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <Image source={successPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          Registration Successful!
        </Text>
        <Text style={styles.text}>
          Hey there! Thanks for joining us. We’ll guide you through every step — it’s quick, easy, and we’re right here
          with you.
        </Text>
        <PrimaryButton label="Continue To Login" onPress={model.continueToLogin} style={styles.button} />
      </ScrollView>
    </Screen>
  );
}

/**
 * With flexGrow the content fills at least the whole height, so centring works, yet it can still
 * grow longer and scroll. The button stretches itself because the page centres its children and
 * would otherwise shrink it to its label.
 */
const useStyles = makeStyles((C) => ({
  scroll: { backgroundColor: C.surface },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  picture: { width: 180, height: 180, marginBottom: 28 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.text, textAlign: 'center' },
  text: { fontFamily: 'regular', fontSize: 15, lineHeight: 22, color: C.textMuted, textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'stretch', marginTop: 36 },
}));
