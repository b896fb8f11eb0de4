// The app's colours by meaning, in a light and a dark set that follow the phone's
// (or the browser's) appearance as it changes. Style sheets are built from them with
// `makeStyles` (ui/styles.ts); a prop that needs the colour itself (an icon, a
// gradient, an SVG fill) takes it from `useColors()`.
import { Platform, useColorScheme, type ColorSchemeName } from 'react-native';

import { addPageRules } from './pageRules';

export type Palette = {
  /** The page behind cards and lists. */
  page: string;
  /** Cards, headers, sheets, the tab bar, text fields. */
  surface: string;
  /** A grey box on a surface: a search field, a read-only value, a pill. */
  raised: string;
  text: string;
  /** Black on light, white on dark: a status word of no known kind. */
  plainText: string;
  textSecondary: string;
  /** Hints, placeholders, dates: still 4.5:1 on surface and raised. */
  textMuted: string;
  border: string;
  /** The accent as a fill (buttons, selected chips, switches) with `onAccent` over it. */
  accent: string;
  onAccent: string;
  /** The accent as a word or glyph on the page: links, titles, selected labels. */
  accentText: string;
  /** A light wash of the accent behind a selected or highlighted item. */
  accentSoft: string;
  /** The second accent, for the home's header and bars. */
  secondary: string;
  /** Buttons that need input, until their rule holds. */
  disabled: string;
  /** A chart's second series beside the accent's. */
  chartSecond: string;
  /** Status words and their badges. */
  successText: string;
  successGround: string;
  pendingText: string;
  pendingGround: string;
  failedText: string;
  failedGround: string;
  otherText: string;
  otherGround: string;
  warningText: string;
  warningGround: string;
  /** The busy overlay's dimming. */
  scrim: string;
  /** A destructive action's fill (delete) with `onAccent` over it. */
  danger: string;
};

export const LIGHT: Palette = {
  page: '#F7F7F7',
  surface: '#FFFFFE',
  raised: '#F2F2F2',
  text: '#1A1A1A',
  plainText: '#000',
  textSecondary: '#4D4D4D',
  textMuted: '#6B6B6B',
  border: '#E3E3EA',
  accent: '#2B1CCE',
  onAccent: '#FFFFFF',
  accentText: '#2B1CCE',
  accentSoft: '#ECEAFD',
  secondary: '#4D5EEB',
  disabled: '#aaa',
  chartSecond: '#A8A1EE',
  successText: '#1E7B34',
  successGround: '#DDF7E3',
  pendingText: '#8A5A00',
  pendingGround: '#FCF1CC',
  failedText: '#A3101C',
  failedGround: '#FBE0E2',
  otherText: '#333333',
  otherGround: '#EEEEEE',
  warningText: '#A14A00',
  warningGround: '#FFF6EA',
  scrim: 'rgba(0,0,0,0.7)',
  danger: '#A3101C',
};

export const DARK: Palette = {
  page: '#0E0E13',
  surface: '#1B1B23',
  raised: '#272731',
  text: '#F1F1F4',
  plainText: '#FFFFFF',
  textSecondary: '#C4C4CF',
  textMuted: '#A3A3B1',
  border: '#3A3A47',
  accent: '#3D2FE0',
  onAccent: '#FFFFFF',
  accentText: '#AFA8FF',
  accentSoft: '#2C2760',
  secondary: '#4D5EEB',
  disabled: '#55555F',
  chartSecond: '#6A62C4',
  successText: '#6ED98A',
  successGround: '#173D22',
  pendingText: '#F2C75C',
  pendingGround: '#3D3012',
  failedText: '#FF8A93',
  failedGround: '#45161B',
  otherText: '#D6D6DE',
  otherGround: '#33333D',
  warningText: '#FFB066',
  warningGround: '#3A2612',
  scrim: 'rgba(0,0,0,0.75)',
  danger: '#C4202E',
};

const names = Object.keys(LIGHT) as (keyof Palette)[];
const cssName = (k: string) => '--c-' + k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase());

/** The web's colour variables, light and dark, as CSS rules (also written into the page shell). */
export function webColorRules(): string[] {
  const rule = (p: Palette) => names.map((k) => `${cssName(k)}:${p[k]};`).join('');
  return [
    `:root{color-scheme:light dark;${rule(LIGHT)}}`,
    `@media (prefers-color-scheme: dark){:root{${rule(DARK)}}}`,
    'html,body{background-color:var(--c-page);}',
  ];
}

function webTokens(): Palette {
  const out = {} as Palette;
  for (const k of names) out[k] = `var(${cssName(k)})`;
  // Filled as react-native-web fills its own sheet.
  addPageRules('brevanta-colors', webColorRules);
  return out;
}

/**
 * The web's set for style sheets: each colour a CSS variable, so one sheet serves both
 * appearances and the page follows the browser as it changes. Only for code that runs
 * on the web alone; elsewhere take the colours from `useColors()` or `makeStyles`.
 */
export const WEB_COLORS: Palette = Platform.OS === 'web' ? webTokens() : LIGHT;

/** The set for an appearance: dark, or light for every other answer (none included). */
export function paletteFor(scheme: ColorSchemeName | null | undefined): Palette {
  return scheme === 'dark' ? DARK : LIGHT;
}

/**
 * The colours themselves for the appearance shown now, for props that cannot take a
 * CSS variable. The component redraws when the phone (or the browser) switches.
 */
export function useColors(): Palette {
  return paletteFor(useColorScheme());
}
