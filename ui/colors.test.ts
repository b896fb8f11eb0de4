// Both colour sets stay readable: every word colour 4.5:1 on each ground it is drawn on.
import { DARK, LIGHT, type Palette } from './colors';

function luminance(hex: string): number {
  // Doubles each digit of a short colour, so LIGHT's plainText '#000' becomes '#000000'; '#' is
  // not a word character and stays single.
  const h = hex.length === 4 ? hex.replace(/\w/g, (c) => c + c) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed as the text.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const WORDS: (keyof Palette)[] = ['text', 'plainText', 'textSecondary', 'textMuted', 'accentText'];
const GROUNDS: (keyof Palette)[] = ['page', 'surface', 'raised'];
/**
 * Five words on three grounds give 15 pairs, then four single ones and two for each of five
 * statuses: 29 per set. Name only hex colours here: scrim's rgba() would parse to NaN and fail.
 */
const PAIRS: [keyof Palette, keyof Palette][] = [
  ...WORDS.flatMap((w) => GROUNDS.map((g): [keyof Palette, keyof Palette] => [w, g])),
  ['accentText', 'accentSoft'],
  ['text', 'accentSoft'],
  ['onAccent', 'accent'],
  ['onAccent', 'danger'],
  ...(['success', 'pending', 'failed', 'other', 'warning'] as const).flatMap((k): [keyof Palette, keyof Palette][] => [
    [`${k}Text`, 'surface'],
    [`${k}Text`, `${k}Ground`],
  ]),
];

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('%s', (_name, p) => {
  test.each(PAIRS)('%s on %s reaches 4.5:1', (fg, bg) => expect(contrast(p[fg], p[bg])).toBeGreaterThanOrEqual(4.5));
});
