/*
 * Tables of raw service values and the text a screen should draw for each, fallback included.
 */
import { messageOr, REFUSAL_FALLBACK, serviceText } from './text';

describe('serviceText: only text, or a number in plain decimals, is drawn', () => {
  // String(1e21) is "1e+21": one digit, with the point at 22, so 21 zeros follow. 1.5e-7 puts the
  // point at -6, so six zeros precede 15.
  test.each<[unknown, string]>([
    ['Airtime sent', 'Airtime sent'],
    ['', ''],
    ['  spaced  ', '  spaced  '],
    [1500, '1500'],
    [-20.5, '-20.5'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [1.5e-7, '0.00000015'],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
    [{ text: 'hi' }, ''],
    [['a', 'b'], ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, out) => expect(serviceText(value)).toBe(out));
});

describe('messageOr: the screen fallback when the service has no text to show', () => {
  // Blank text counts as none here, though serviceText returns it unchanged.
  test.each<[unknown, string]>([
    ['Insufficient balance', 'Insufficient balance'],
    [404, '404'],
    [{ code: 1 }, REFUSAL_FALLBACK],
    [Infinity, REFUSAL_FALLBACK],
    ['   ', REFUSAL_FALLBACK],
    [undefined, REFUSAL_FALLBACK],
  ])('%p → %p', (value, out) => expect(messageOr(value, REFUSAL_FALLBACK)).toBe(out));
});
