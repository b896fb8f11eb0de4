/*
 * Pins how naira amounts are read and drawn, with tables of inputs and expected results.
 * formatNaira and isPayable both build on readAmount, so its tables also settle what they show as
 * "—" or refuse. withKobo works on the text itself: it adds no commas and returns "abc" untouched.
 */
import { formatNaira, isPayable, naira, readAmount, withKobo } from './money';

describe('withKobo', () => {
  test.each([
    [500, '500.00'],
    ['500', '500.00'],
    [1500.5, '1500.50'],
    ['1500.75', '1500.75'],
    ['1500.', '1500.00'],
    ['2,500', '2,500.00'],
    ['2,500.00', '2,500.00'],
    [0, '0.00'],
    ['', '0.00'],
    [-20, '-20.00'],
    ['abc', 'abc'],
  ])('%p → %p', (input, out) => expect(withKobo(input)).toBe(out));

  test('never appends a second decimal part', () => {
    expect(naira('1500.75')).toBe('₦1,500.75');
    expect(naira(1500.5)).toBe('₦1,500.50');
  });
});

describe('readAmount: plain numbers and the spellings the service sends, nothing else', () => {
  // ".5" matches with an empty whole part, so the number is built from ".5" alone; "500." has an
  // empty fraction and the point is dropped.
  test.each([
    [5000, 5000],
    [1234.56, 1234.56],
    [-250, -250],
    ['5000', 5000],
    ['N5,000', 5000],
    ['NGN 5,000.00', 5000],
    ['₦1,000', 1000],
    ['+500', 500],
    [' 750 ', 750],
    ['-₦20.5', -20.5],
    ['2,500.75', 2500.75],
    ['999999999999999', 999999999999999],
    ['500.', 500],
    ['.5', 0.5],
  ])('%p reads as %p', (input, out) => expect(readAmount(input)).toBe(out));

  // Each row is an argument list, so [[1, 2]] passes one array. "+-5" fits the pattern, which
  // takes a sign on either side of the currency mark, and fails on the two-sign check.
  test.each([
    [1e309],
    [Infinity],
    [NaN],
    [1e21],
    ['1e309'],
    ['1.5e3'],
    ['Infinity'],
    ['(500)'],
    ['5.000,50'],
    ['0x1F'],
    ['12.345'],
    ['1,23'],
    ['+-5'],
    ['-Infinity'],
    ['NaN'],
    ['1,000,00'],
    ['.'],
    ['1e-7'],
    [''],
    ['abc'],
    [[1, 2]],
    [{ amount: 5 }],
    [true],
    [null],
    [undefined],
  ])('%p is unreadable', (input) => expect(readAmount(input)).toBeNull());
});

describe('formatNaira: one way of showing naira', () => {
  test.each([
    [11680.75, '₦11,680.75'],
    ['1500', '₦1,500.00'],
    ['123930.75', '₦123,930.75'],
    [99.5, '₦99.50'],
    [0, '₦0.00'],
    ['1e309', '—'],
    [{}, '—'],
  ])('%p → %p', (input, out) => expect(formatNaira(input)).toBe(out));

  test('a payable amount is readable and above zero', () => {
    expect([1, '₦5', 0, -1, '1e309', 'x'].map(isPayable)).toEqual([true, true, false, false, false, false]);
  });
});
