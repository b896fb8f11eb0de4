/*
 * Checks the text and arithmetic behind the card screens: masked numbers, network names, rates,
 * naira values and the settings that drive card creation, top-up and withdrawal. Tables feed the
 * plain functions directly, and the last group passes settings, a form and a profile through
 * composeSheet, so a changed rate or wording shows in the finished sheet. Nothing is rendered or
 * requested, and the tests share no changing state.
 */
import { composeSheet } from '../payments/PaymentModel';
import { cardCreateSettings } from './CardCreateModel';
import { cardMoveSettings, topupKind, withdrawKind } from './CardMoveModel';
import { toTiles } from './CardListModel';
import { cardFace } from './VirtualCardModel';
import {
  amountAllowed,
  creationCharge,
  dollarsText,
  filterAmount,
  maskedNumber,
  nairaValue,
  networkName,
  rateText,
  shortCardName,
} from './values';
import { formatNaira } from '../../core/money';

describe('masking', () => {
  // Non-digits go first and the cut to four comes after: '4187-45' becomes 418745, then 4187. A
  // side without a digit turns into four stars, while a short side such as '41' is shown as it is,
  // unpadded.
  test.each([
    ['4187', '1234', '4187 **** **** 1234', '4187 **** 1234'],
    // a whole number sent where four digits belong still shows four at each end
    ['4187451234567890', '4187451234567890', '4187 **** **** 7890', '4187 **** 7890'],
    ['41', '9', '41 **** **** 9', '41 **** 9'],
    [4187, 1234, '4187 **** **** 1234', '4187 **** 1234'],
    ['', undefined, '**** **** **** ****', '**** **** ****'],
    ['4187-45', ' 12 34 ', '4187 **** **** 1234', '4187 **** 1234'],
    [null, 'abcd', '**** **** **** ****', '**** **** ****'],
  ])('%p / %p', (first, last, masked, short) => {
    expect(maskedNumber(first, last)).toBe(masked);
    expect(shortCardName(first, last)).toBe(short);
  });

  test('the face never carries the CVV or the full number', () => {
    const face = cardFace({ cc_fst: '418745', cc_lst: '7890', cc_num: '4187451234567890', cc_cvv: '321', cc_name: 'ADA', cc_exp: '09/29', cc_typ: 'Visa' });
    expect(face).toEqual({ lastFour: '•••7890', number: '4187 **** **** 7890', holder: 'ADA', expires: '09/29', cvv: '***', network: 'Visa' });
    // The match above fixes the fields; this search states the rule itself, so it still bites if
    // the expected object is later edited to admit another field.
    expect(JSON.stringify(face)).not.toMatch(/321|4187451234567890/);
  });

  test('tiles: only the exact "visa" is Visa; odd entries are skipped; keys stay apart', () => {
    // Both cards share card_id 1 and differ in card_ref. Keys built from card_id alone would
    // collide, and the set below would hold one entry instead of two.
    const tiles = toTiles([
      { card_id: 1, card_ref: 'A', card_name: 'ADA', card_type: 'visa', first4: '4187', last4: '1111' },
      { card_id: 1, card_ref: 'B', card_name: 'ADA', card_type: 'VISA', first4: '5399', last4: '2222' },
      null,
      'x',
    ]);
    expect(tiles.map((t) => [t.name, t.network, t.number])).toEqual([
      ['ADA', 'Visa', '4187 **** **** 1111'],
      ['ADA', 'Mastercard', '5399 **** **** 2222'],
    ]);
    expect(new Set(tiles.map((t) => t.key)).size).toBe(2);
    expect(toTiles(undefined)).toEqual([]);
    // The comparison neither trims nor folds case, so even 'visa ' with its trailing space reads
    // Mastercard.
    expect(['Visa', 'visa ', 'mastercard'].map(networkName)).toEqual(['Mastercard', 'Mastercard', 'Mastercard']);
  });
});

describe('rates and naira values', () => {
  // The charge is six times the rate, kept to three decimals: 1234.567 × 6 = 7,407.402. A grouped
  // '1,650' fails the number pattern, and 1e21 is refused because its text form has an exponent.
  test.each([
    // rate, rate line, charge of a new card
    [1650, '₦1,650.00', '₦9,900.00'],
    ['1650', '₦1,650.00', '₦9,900.00'],
    [1234.567, '₦1,234.567', '₦7,407.402'],
    ['1234.567', '₦1,234.567', '₦7,407.402'],
    [1650.1, '₦1,650.10', '₦9,900.60'],
    ['0.0005', '₦0.0005', '₦0.003'],
    ['', '—', '—'],
    [undefined, '—', '—'],
    ['1,650', '—', '—'],
    [-5, '—', '—'],
    [1e21, '—', '—'],
    [Number.NaN, '—', '—'],
  ])('rate %p', (rate, line, charge) => {
    expect(rateText(rate)).toBe(line);
    expect(formatNaira(creationCharge(rate))).toBe(charge);
  });

  // The naira value uses the leading number, but permission reads the whole text: '12.5.3' is
  // worth 12.5 × 1650 = 20,625 and is still refused. A comma is dropped, not read as a decimal
  // point, so '$12,50' becomes 1250.
  test.each([
    // typed, kept, naira at 1650, Proceed allowed
    ['1a0', '10', 16500, true],
    ['1', '1', 1650, false],
    ['1.01', '1.01', 1666.5, true],
    ['.5', '.5', 825, false],
    ['5.', '5.', 8250, true],
    ['1.1', '1.1', 1815, true],
    ['12.5.3', '12.5.3', 20625, false],
    ['$12,50', '1250', 2062500, true],
    ['', '', 0, false],
    ['.', '.', 0, false],
    ['0.003', '0.003', 4.95, false],
    ['2.005', '2.005', 3308.25, false], // no fraction of a cent
    ['2.50', '2.50', 4125, true],
  ])('%p', (typed, kept, naira, allowed) => {
    const amount = filterAmount(typed);
    expect(amount).toBe(kept);
    expect(nairaValue(amount, 1650)).toBe(naira);
    // A rate held as text must give the same value as the number.
    expect(nairaValue(amount, '1650')).toBe(naira);
    expect(amountAllowed(amount)).toBe(allowed);
  });

  test('the naira value is rounded to the kobo, a half going up, without float noise', () => {
    expect(nairaValue('1.1', 1650)).toBe(1815); // 1.1 × 1650 is 1815.0000000000002 in floats
    // Traced in whole units: 1 × 12345 at three decimals, plus 5, divided by 10, gives 1235, which
    // is 12.35.
    expect(nairaValue('0.01', '1234.5')).toBe(12.35); // 12.345 → 12.35
    expect(nairaValue('3', '0.335')).toBe(1.01); // 1.005 → 1.01
    expect(nairaValue('10', undefined)).toBe(0);
  });

  test.each([
    ['5', '$5.00'],
    ['5.', '$5.00'],
    ['12.5', '$12.50'],
    ['1000', '$1,000.00'],
    ['.5', '$0.50'],
  ])('dollars %p → %p', (amount, shown) => expect(dollarsText(amount)).toBe(shown));
});

describe('flow settings', () => {
  // The balance is exactly 6 × 1650, which puts the strict "more than" test on its boundary.
  const profile = { mobile: '08012345678', balance: '9900', thumbpay: '0', cardtopuprate: 1650 };

  test('card creation: always complete, $6.00, the charge in the summary, the balance test at the held rate', () => {
    // The const assertion keeps cardType the literal '' instead of widening it to string.
    const form = { rate: 1650, cardType: '' as const };
    const s = cardCreateSettings;
    expect(s.isComplete(form)).toBe(true);
    expect(s.purchase.endpoint).toBe('createCard');
    expect(s.purchase.fields(form, '')).toEqual({});
    expect(composeSheet(s, form, profile, s.summary(form, ''))).toEqual({
      amountLine: '$6.00',
      summary: "You're about to create a new card and ₦9,900.00 will be charged plus topup fee ?",
      recipient: { number: '08012345678', logo: null },
      method: 'Wallet (₦9,900.00)',
      // equal to the charge is not enough
      balanceLine: 'Insufficient Balance',
      usePin: true,
      payCaption: 'Pay Now',
    });
    expect(s.balanceLine!(form, { ...profile, balance: '9,900.01' })).toBe('Available Balance');
    // Without a rate there is no charge to compare, and the wallet must not count as sufficient.
    expect(s.balanceLine!({ rate: undefined, cardType: '' }, profile)).toBe('Insufficient Balance');
  });

  // The first row sits on the boundary: 10 × 1650 equals the wallet. The withdrawal reads
  // Available although its ₦19,375 exceeds the wallet's ₦16,500, so it is not measured against its
  // naira value.
  test.each([
    // kind, amount, rate, amount line, summary, balance line (wallet 16500)
    ['top-up', topupKind, '10', 1650, '$10.00', "You're about to topup $10.00 on your card and you will be charge ₦16,500.00", 'Insufficient Balance'],
    ['top-up', topupKind, '1.1', '1650', '$1.10', "You're about to topup $1.10 on your card and you will be charge ₦1,815.00", 'Available Balance'],
    ['top-up', topupKind, '5.', 1650, '$5.00', "You're about to topup $5.00 on your card and you will be charge ₦8,250.00", 'Available Balance'],
    ['withdrawal', withdrawKind, '12.5', 1550, '$12.50', "You're about to withdraw $12.50 from your card and you will received ₦19,375.00", 'Available Balance'],
  ])('%s of %p at %p', (_name, kind, amount, rate, amountLine, summary, balanceLine) => {
    const s = cardMoveSettings(kind, () => rate);
    const form = { amount };
    expect(s.isComplete(form)).toBe(true);
    expect(s.purchase.fields(form, '')).toEqual({ amount });
    const sheet = composeSheet(s, form, { ...profile, balance: '16500' }, s.summary(form, ''));
    expect(sheet).toMatchObject({ amountLine, summary, balanceLine, recipient: { number: '08012345678', logo: null } });
  });

  test('the two screens differ in texts, rate field and path', () => {
    // rateField names the profile property holding the rate; swapping the two would price a top-up
    // at the withdrawal rate.
    expect([topupKind.rateField, topupKind.endpoint, withdrawKind.rateField, withdrawKind.endpoint]).toEqual([
      'cardtopuprate',
      'topupCard',
      'cardwithdrawrate',
      'withdrawCard',
    ]);
    expect(cardMoveSettings(topupKind, () => 1650)).toMatchObject({ payCaption: 'Pay Now', payClosesKeyboard: false, fireClosesKeyboard: true });
  });
});
