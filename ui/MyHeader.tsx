/*
 * Lays out a title row whose back control runs the caller's action or, without one, the router's
 * own way back.
 */
import { useRouter } from 'expo-router';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { icons } from './assets';
import { makeStyles } from './styles';

/** The title row of most screens: a back arrow, the title centred, a blank of the arrow's size. */
export function MyHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const styles = useStyles();
  const router = useRouter();
  // A given onBack replaces the whole default, navigation included. With no history to return to,
  // as when a web page is opened directly at an inner address, the root route is opened instead.
  const back = onBack ?? (() => (router.canGoBack() ? router.back() : router.navigate('/')));
  return (
    <View style={styles.row}>
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={12} style={styles.side}>
        <Image source={icons.back} style={styles.arrow} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The side style sizes both the arrow's pressable and the blank opposite, 24 each, which keeps the
 * flexing title centred in the row.
 */
const useStyles = makeStyles((C) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { width: 24, height: 24 },
  arrow: { width: 24, height: 24, tintColor: C.text },
  title: { flex: 1, textAlign: 'center', fontFamily: 'lilitaRegular', fontSize: 16, color: C.text },
}));
