import { useRouter } from 'expo-router';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { icons } from '../../ui/assets';
import { makeStyles } from '../../ui/styles';

/** The plain title row of the live chat and the help centre: back arrow, title, a blank to balance it. */
export function Header({ title }: { title: string }) {
  const styles = useStyles();
  const router = useRouter();
  // Opened by its address alone, the screen has nothing beneath it: go home then.
  const back = () => (router.canGoBack() ? router.back() : router.navigate('/'));
  return (
    <View style={styles.row}>
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={12} style={styles.side}>
        <Image source={icons.back} style={styles.arrow} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { width: 24, height: 24 },
  arrow: { width: 24, height: 24, tintColor: C.text },
  title: { flex: 1, textAlign: 'center', fontFamily: 'medium', fontSize: 16, color: C.text },
}));
