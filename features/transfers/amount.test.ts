/*
 * Checks nextAmount in two ways: keys typed one after another, where each result becomes the next
 * starting text, and single changes such as deletions and pastes, given as a before and after
 * pair.
 */
import { nextAmount } from './amount';

/** Each key typed into the field as it stands, the way a phone's keyboard edits it. */
function typeKeys(keys: string, from = ''): string[] {
  const shown: string[] = [];
  let text = from;
  for (const k of keys) {
    // The key is added to the grouped text, as in the real field: "₦5,000" and "1" give "₦5,0001",
    // whose digits 50001 regroup to "₦50,001".
    text = nextAmount(text, text + k).amount;
    shown.push(text);
  }
  return shown;
}

// The last column holds the text after every key, not just the final one.
test.each<[string, string, string, string[]]>([
  ['digits group as they come', '', '5000', ['₦5', '₦50', '₦500', '₦5,000']],
  ['a key after ₦5,000 is read with the grouped text', '₦5,000', '1', ['₦50,001']],
  ['leading zeros drop out; a single 0 stays', '', '007', ['₦0', '₦0', '₦7']],
  ['a typed point or letter is dropped', '₦5,000', '.x7', ['₦5,000', '₦5,000', '₦50,007']],
  ['up to 15 digits, exactly', '₦99,999,999,999,999', '9', ['₦999,999,999,999,999']],
  ['a 16th digit is not taken', '₦999,999,999,999,999', '9', ['₦999,999,999,999,999']],
])('typed: %s', (_what, from, keys, shown) => {
  expect(typeKeys(keys, from)).toEqual(shown);
});

// previous text, new field text, amount, kobo dropped
test.each<[string, string, string, string, boolean]>([
  ['deleting the last character', '₦5,000', '₦5,00', '₦500', false],
  ['deleting the only digit empties the field', '₦5', '₦', '', false],
  ['clearing the field', '₦12,500', '', '', false],
  ['pasting a grouped amount with kobo keeps the whole naira', '', 'N12,500.75', '₦12,500', true],
  ['pasting over the whole text', '₦5,000', '₦1,000.50', '₦1,000', true],
  ['pasting kobo after the digits', '₦12', '₦12.75', '₦12', true],
  ['pasting one decimal', '₦5', '5.5', '₦5', true],
  ['pasting a grouped whole amount', '', '₦20,000', '₦20,000', false],
  ['pasting a plain number', '', '20000', '₦20,000', false],
  ['a point with no digits after it', '', '12500.', '₦12,500', false],
  ['two points are grouping, not kobo', '', '1.234.567', '₦1,234,567', false],
  ['pasting 15 digits', '', '123456789012345', '₦123,456,789,012,345', false],
  ['pasting 16 digits is not taken', '₦7', '1234567890123456', '₦7', false],
])('%s', (_what, previous, next, amount, keptWhole) => {
  // Pasting "5.5" over "₦5" shows how a paste is told from a key: the shared last "5" is set
  // aside, "5." remains as the inserted part, and its two characters are enough for the kobo to be
  // cut.
  expect(nextAmount(previous, next)).toEqual({ amount, keptWhole });
});
