import React from 'react';
import { StyleSheet, View } from 'react-native';

const GREEN = '#008751';

/**
 * The Nigerian flag drawn by the app (green, white, green): many phones and browsers
 * draw the flag emoji as the letters "NG", or not at all.
 */
export function NigerianFlag({ height = 12 }: { height?: number }) {
  return (
    <View
      style={[styles.flag, { height, width: height * 1.5 }]}
      accessible
      role="img"
      accessibilityLabel="Nigerian flag"
    >
      <View style={[styles.band, { backgroundColor: GREEN }]} />
      <View style={[styles.band, { backgroundColor: '#FFFFFF' }]} />
      <View style={[styles.band, { backgroundColor: GREEN }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  band: { flex: 1 },
});
