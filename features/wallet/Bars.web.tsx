// The two bars of one kind, drawn in SVG on the web (the chart's chunk carries the library).
import React from 'react';
import Svg, { Rect } from 'react-native-svg';

import type { BarsProps } from './Bars';

export function Bars({ a, b, width, gap, height, first, second }: BarsProps) {
  return (
    <Svg width={width * 2 + gap} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={0} y={height - a} width={width} height={a} rx={3} fill={first} />
      <Rect x={width + gap} y={height - b} width={width} height={b} rx={3} fill={second} />
    </Svg>
  );
}
