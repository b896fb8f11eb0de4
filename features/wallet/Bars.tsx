// The two bars of one kind. On a phone two plain views: the SVG library would add
// about 190 KB to the app's bundle for two rectangles.
import React from 'react';
import { View } from 'react-native';

export type BarsProps = { a: number; b: number; width: number; gap: number; height: number; first: string; second: string };

export function Bars({ a, b, width, gap, height, first, second }: BarsProps) {
  return (
    <View
      style={{ width: width * 2 + gap, height, flexDirection: 'row', alignItems: 'flex-end', gap }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={{ width, height: a, borderRadius: 3, backgroundColor: first }} />
      <View style={{ width, height: b, borderRadius: 3, backgroundColor: second }} />
    </View>
  );
}
