// Text colours that must stay readable: 4.5:1 against the ground they are drawn on.
import { LIGHT } from './colors';
import { statusColors } from './theme';
import { BACKGROUND, TOAST_TEXT } from './toast';

/**
 * Takes six-digit hex only: with '#000' the last slice is empty, parseInt gives NaN, and the 4.5
 * check fails.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 on both sides keeps the divisor above zero for black: white on black gives 1.05 /
  // 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';

// Each status kind adds two rows, one on white and one on its own badge ground. The grounds
// written as hex equal LIGHT's warningGround and raised, but do not follow the palette if it
// changes.
test.each([
  ...Object.entries(statusColors(LIGHT)).flatMap(([kind, c]) => [
    [`${kind} word on white`, c.text, WHITE],
    [`${kind} word on its badge`, c.text, c.ground],
  ]),
  ['warning on white', LIGHT.warningText, WHITE],
  ['warning on its notice', LIGHT.warningText, '#FFF6EA'],
  ['error toast text', TOAST_TEXT, BACKGROUND.error],
  ['success toast text', TOAST_TEXT, BACKGROUND.success],
  ['placeholder on white', LIGHT.textMuted, WHITE],
  ['placeholder on the grey search box', LIGHT.textMuted, '#F2F2F2'],
])('%s reaches 4.5:1', (_name, fg, bg) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});
