// The web's font families: the same eighteen names, served as WOFF2 files from
// public/fonts (built from the same TTF files by scripts/web-fonts.mjs, under a
// tenth of their size). The root layout waits only for the families of the
// first screen; the others are declared at once, the two most screens draw with
// are fetched when the page is next idle, and the browser fetches each other
// the first time some text uses it, so a visit downloads little it never shows.
// The phone loads all eighteen TTF files before the splash goes (fonts.ts).
// The Ionicons glyph font is loaded here too, as a WOFF2 of just the glyphs
// the app names, under the family the icon set draws with: it then finds the
// family loaded and never fetches its own 380 KB TTF.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, type FontSource } from 'expo-font';

import type { FontFamily } from './fonts';
import { afterPrepaint } from './prepaint';
import { WEB_FONT_FILES } from './webFontFiles';

/** Every family's file name; the type makes the web list the phone's eighteen. */
export const FONT_FILES: Record<FontFamily, keyof typeof WEB_FONT_FILES> = {
  black: 'Poppins-Black',
  blackItalic: 'Poppins-BlackItalic',
  bold: 'Poppins-Bold',
  boldItalic: 'Poppins-BoldItalic',
  extraBold: 'Poppins-ExtraBold',
  extraBoldItalic: 'Poppins-ExtraBoldItalic',
  extraLight: 'Poppins-ExtraLight',
  extraLightItalic: 'Poppins-ExtraLightItalic',
  light: 'Poppins-Light',
  lightItalic: 'Poppins-LightItalic',
  medium: 'Poppins-Medium',
  mediumItalic: 'Poppins-MediumItalic',
  regular: 'Poppins-Regular',
  regularItalic: 'Poppins-Italic',
  semiBold: 'Poppins-SemiBold',
  semiBoldItalic: 'Poppins-SemiBoldItalic',
  thin: 'Poppins-Thin',
  lilitaRegular: 'LilitaOne-Regular',
};

/** What the onboarding screen and the tab bar beneath it draw with. */
export const FIRST_SCREEN_FAMILIES: readonly FontFamily[] = ['regular', 'semiBold', 'lilitaRegular'];

/** The file's name carries a hash of its bytes: the service lets browsers keep it for a year. */
export function fontUrl(family: FontFamily): string {
  return `${process.env.EXPO_BASE_URL ?? ''}/fonts/${WEB_FONT_FILES[FONT_FILES[family]]}`;
}

/** The icon set's family name and the file of its glyph subset. */
export const ICON_FAMILY = Ionicons.getFontFamily();
export const ICON_FILE = WEB_FONT_FILES.Ionicons;

/** The families the root layout loads before it draws anything. */
export const fontFamilies: Record<string, FontSource> = {
  ...Object.fromEntries(FIRST_SCREEN_FAMILIES.map((f) => [f, { uri: fontUrl(f), display: FontDisplay.BLOCK }])),
  [ICON_FAMILY]: { uri: `${process.env.EXPO_BASE_URL ?? ''}/fonts/${ICON_FILE}`, display: FontDisplay.BLOCK },
};

/**
 * Declares the other families without loading them: a declared face costs
 * nothing until text in it is laid out. "block" keeps such text invisible for
 * the moment its file takes, as the phone never shows a fallback font either.
 */
export function declareLaterFamilies(doc: Pick<Document, 'fonts'> | undefined = globalThis.document): FontFace[] {
  if (!doc?.fonts || typeof FontFace === 'undefined') return [];
  const later = (Object.keys(FONT_FILES) as FontFamily[]).filter((f) => !FIRST_SCREEN_FAMILIES.includes(f));
  return later.map((f) => {
    const face = new FontFace(f, `url(${JSON.stringify(fontUrl(f))}) format("woff2")`, { display: 'block' });
    doc.fonts.add(face);
    return face;
  });
}

/**
 * The later families nearly every other screen draws with (the balance, titles,
 * buttons). Fetched once the page is idle after its first screen: otherwise the
 * next screen's words in them stay invisible while the file comes, on a slow
 * network for a second or more. The rarely drawn ones still wait for their text.
 */
export const SOON_FAMILIES: readonly FontFamily[] = ['bold', 'medium'];

export function fetchSoonFamilies(faces: readonly FontFace[], win: Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = globalThis.window): void {
  const soon = faces.filter((face) => (SOON_FAMILIES as readonly string[]).includes(face.family.replace(/"/g, '')));
  if (!soon.length || !win) return;
  const fetchAll = () => soon.forEach((face) => void face.load().catch(() => undefined));
  // idle, so the first screen's own work and a tap on it go first
  if (win.requestIdleCallback) win.requestIdleCallback(fetchAll, { timeout: 2000 });
  else win.setTimeout(fetchAll, 500);
}

// the id expo-font's web loader looks its rules up under
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Writes the first families' @font-face rules through the CSSOM into the style
 * element expo-font uses. expo-font finds them there and adds no CSS text of its
 * own, which the served content policy (style-src without 'unsafe-inline') refuses.
 */
export function declareFirstFamilies(doc: Document | undefined = globalThis.document): string[] {
  if (!doc?.head || typeof doc.createElement !== 'function') return [];
  let el = doc.getElementById(EXPO_FONT_STYLE_ID);
  if (!(el instanceof HTMLStyleElement)) {
    el = doc.createElement('style');
    el.id = EXPO_FONT_STYLE_ID;
    doc.head.appendChild(el);
  }
  const sheet = (el as HTMLStyleElement).sheet;
  if (!sheet) return [];
  for (const rule of firstFamilyRules()) sheet.insertRule(rule, sheet.cssRules.length);
  return Object.keys(fontFamilies);
}

/** The first families' @font-face rules (also written into the page shell). */
export function firstFamilyRules(): string[] {
  return Object.entries(fontFamilies).map(([family, source]) => {
    const { uri } = source as { uri: string };
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
  });
}

declareFirstFamilies();
// The first screen draws only the first families: under the page shell's copy of it
// the others are declared once it has gone, not before its first live frame.
afterPrepaint(() => fetchSoonFamilies(declareLaterFamilies()));

export type { FontFamily };
