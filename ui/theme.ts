import { Dimensions } from 'react-native';

import type { Palette } from './colors';

export const COLORS = {
  primary: '#2b1cceff',
  secondary: '#4D5EEB',
  tertiary: '#f9dec1',
  blue: '#150B3D',
  white: '#FFFFFE',
  secondaryWhite: '#F7F7F7',
  tertiaryWhite: '#F2F2F2',
  black: '#707070',
  dark: '#000000',
  secondaryBlack: '#020614',
  gray: '#ECF0F4',
  secondaryGray: '#808080',
  red: '#FF0000',
  green: '#00BE00',
  light: '#acfe9d',
  tansparentPrimary: 'rgba(0, 154, 118, .15)',
} as const;

// The colours by meaning, light and dark: ./colors. These names stay for the screens that use them.
/**
 * A set's status colours: `text` is the darker shade, 4.5:1 or more for a word on the
 * surface and on its own `ground`, the hue a badge is drawn on.
 */
export function statusColors(C: Palette) {
  return {
    success: { text: C.successText, ground: C.successGround },
    pending: { text: C.pendingText, ground: C.pendingGround },
    failed: { text: C.failedText, ground: C.failedGround },
    other: { text: C.otherText, ground: C.otherGround },
  } as const;
}

export type StatusKind = keyof ReturnType<typeof statusColors>;

// Read at load, as the modules start: read later, the page shell's layout that this
// forces moved into the first render's long task instead (Lighthouse's blocking time
// went from about 40 to 130 ms).
const { width, height } = Dimensions.get('window');

export const SIZES = {
  base: 8,
  font: 14,
  radius: 30,
  padding: 8,
  padding2: 12,
  padding3: 16,
  largeTitle: 50,
  h1: 36,
  h2: 22,
  h3: 16,
  h4: 14,
  body1: 30,
  body2: 20,
  body3: 16,
  body4: 14,
  width,
  height,
} as const;

export const FONTS = {
  largeTitle: { fontFamily: 'black', fontSize: SIZES.largeTitle, lineHeight: 55 },
  h1: { fontFamily: 'bold', fontSize: SIZES.h1, lineHeight: 36 },
  h2: { fontFamily: 'bold', fontSize: SIZES.h2, lineHeight: 30 },
  h3: { fontFamily: 'bold', fontSize: SIZES.h3, lineHeight: 22 },
  h4: { fontFamily: 'bold', fontSize: SIZES.h4, lineHeight: 20 },
  body1: { fontFamily: 'regular', fontSize: SIZES.body1, lineHeight: 36 },
  body2: { fontFamily: 'regular', fontSize: SIZES.body2, lineHeight: 30 },
  body3: { fontFamily: 'regular', fontSize: SIZES.body3, lineHeight: 22 },
  body4: { fontFamily: 'regular', fontSize: SIZES.body4, lineHeight: 20 },
} as const;

export const theme = { COLORS, SIZES, FONTS };
export default theme;
