import React from 'react';
import { Image, Text, View } from 'react-native';

import { successPicture } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import type { WelcomeModel } from './WelcomeModel';
import { makeStyles } from '../../ui/styles';

export function WelcomeView({ model }: { model: WelcomeModel }) {
  const styles = useStyles();
  return (
    <Screen>
      <View style={styles.page}>
        <Image source={successPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          Registration Successful!
        </Text>
        <Text style={styles.text}>
          Hey there! Thanks for joining us. We’ll guide you through every step — it’s quick, easy, and we’re right here
          with you.
        </Text>
        <PrimaryButton label="Continue To Login" onPress={model.continueToLogin} style={styles.button} />
      </View>
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, backgroundColor: C.surface },
  picture: { width: 180, height: 180, marginBottom: 28 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.text, textAlign: 'center' },
  text: { fontFamily: 'regular', fontSize: 15, lineHeight: 22, color: C.textMuted, textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'stretch', marginTop: 36 },
}));
