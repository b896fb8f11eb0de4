/*
 * Puts the settings objects of the transfer, gift and withdraw screens through one table and
 * checks what each would show on the payment sheet. A row names the settings, builds a form for
 * them and lists the expected completeness and sheet texts. The sheet comes from composeSheet, fed
 * with the form, a fixed profile and the summary those same settings produced. A second test pins
 * the keyboard flags, the endpoints and the request fields.
 */
import { composeSheet, type PaymentSettings } from '../payments/PaymentModel';
import { giftSettings, type GiftForm } from './GiftModel';
import { transferSettings, type TransferForm } from './TransferModel';
import { withdrawSettings, type WithdrawForm } from './WithdrawModel';

const recipient = {
  bankname: 'Access Bank',
  bankcode: '044',
  accountnumber: '0123456789',
  accountname: 'NGOZI ADEYEMI',
  sessionid: '900001',
};
/**
 * An explicit null is kept, because a default parameter fills in only for undefined. So
 * transfer('₦5,000', null) gives a form with an amount but no recipient, which has to count as
 * incomplete.
 */
const transfer = (amount: string, r: TransferForm['recipient'] = recipient): TransferForm => ({
  recipient: r,
  amount,
  notice: '',
  edits: 0,
});
const gift = (amount: string, billersCode = '08098765432'): GiftForm => ({ billersCode, amount });
const withdraw = (amount: string): WithdrawForm => ({ amount });

/**
 * The balance is text and the bonus a number, yet both must come out formatted alike: '1500.5' as
 * ₦1,500.50 and 500 as ₦500.00. The withdraw rows are measured against the bonus: 400 is covered,
 * while 500, equal to it, already reads Insufficient Balance.
 */
const PROFILE = { balance: '1500.5', bonus: 500, mobile: '08012345678', thumbpay: '0' };
type Any = PaymentSettings<never>;
/**
 * With never as the form type, settings for three different forms fit in one record. In exchange
 * the compiler no longer checks that a row pairs a screen with its own kind of form, so a new row
 * must match the two by hand.
 */
const S = { gift: giftSettings as Any, transfer: transferSettings as Any, withdraw: withdrawSettings as Any };

// screen, form, complete, amount line, summary, recipient row, method line, balance line, pay caption
test.each<[keyof typeof S, object, boolean, string, string, string | null, string, string, string]>([
  ['transfer', transfer('₦20,000'), true, '₦20,000.00', 'Transfer of ₦20,000 to Access Bank (NGOZI ADEYEMI)', null, 'Wallet (₦1,500.50)', 'Available Balance', 'Pay Now'],
  ['transfer', transfer('₦0'), true, '₦0.00', 'Transfer of ₦0 to Access Bank (NGOZI ADEYEMI)', null, 'Wallet (₦1,500.50)', 'Available Balance', 'Pay Now'],
  ['transfer', transfer(''), false, '—', 'Transfer of  to Access Bank (NGOZI ADEYEMI)', null, 'Wallet (₦1,500.50)', 'Available Balance', 'Pay Now'],
  ['transfer', transfer('₦5,000', null), false, '₦5,000.00', 'Transfer of ₦5,000 to  ()', null, 'Wallet (₦1,500.50)', 'Available Balance', 'Pay Now'],
  ['gift', gift('100'), true, '₦100.00', 'About to gift ₦100 to 08098765432 (Tunde Bello)', '08098765432', 'Wallet (₦1,500.50)', 'Available Balance', 'PAY NOW'],
  ['gift', gift('99.5'), true, '₦99.50', 'About to gift ₦99.5 to 08098765432 (Tunde Bello)', '08098765432', 'Wallet (₦1,500.50)', 'Available Balance', 'PAY NOW'],
  ['gift', gift('99'), false, '₦99.00', 'About to gift ₦99 to 08098765432 (Tunde Bello)', '08098765432', 'Wallet (₦1,500.50)', 'Available Balance', 'PAY NOW'],
  ['gift', gift('1,000'), false, '₦1,000.00', 'About to gift ₦1,000 to 08098765432 (Tunde Bello)', '08098765432', 'Wallet (₦1,500.50)', 'Available Balance', 'PAY NOW'],
  ['gift', gift('500', ''), false, '₦500.00', 'About to gift ₦500 to  (Tunde Bello)', '', 'Wallet (₦1,500.50)', 'Available Balance', 'PAY NOW'],
  ['withdraw', withdraw('400'), true, '₦400.00', "You're about to withdraw ₦400 to your account ?", '08012345678', 'Commission (₦500.00)', 'Available Balance', 'Pay Now'],
  ['withdraw', withdraw('500'), true, '₦500.00', "You're about to withdraw ₦500 to your account ?", '08012345678', 'Commission (₦500.00)', 'Insufficient Balance', 'Pay Now'],
  ['withdraw', withdraw('99.5'), true, '₦99.50', "You're about to withdraw ₦99.5 to your account ?", '08012345678', 'Commission (₦500.00)', 'Available Balance', 'Pay Now'],
  ['withdraw', withdraw('99'), false, '₦99.00', "You're about to withdraw ₦99 to your account ?", '08012345678', 'Commission (₦500.00)', 'Available Balance', 'Pay Now'],
  ['withdraw', withdraw('1,000'), false, '₦1,000.00', "You're about to withdraw ₦1,000 to your account ?", '08012345678', 'Commission (₦500.00)', 'Insufficient Balance', 'Pay Now'],
  ['withdraw', withdraw('abc'), false, '—', "You're about to withdraw ₦abc to your account ?", '08012345678', 'Commission (₦500.00)', 'Insufficient Balance', 'Pay Now'],
])('%s %j: complete %s, sheet %s', (screen, form, complete, amountLine, summary, number, method, balanceLine, payCaption) => {
  const s = S[screen];
  expect(s.isComplete(form as never)).toBe(complete);
  // The name is passed to the summary, not to composeSheet, and only the gift rows show it. A null
  // number means no recipient row at all, while '' still expects a row with an empty number, hence
  // the comparison with null instead of a truthiness check.
  expect(composeSheet(s, form as never, PROFILE, s.summary(form as never, 'Tunde Bello'))).toEqual({
    amountLine,
    summary,
    recipient: number === null ? null : { number, logo: null },
    method,
    balanceLine,
    usePin: true,
    payCaption,
  });
});

test('keyboard and request settings per screen', () => {
  expect([giftSettings, transferSettings, withdrawSettings].map((s) => [s.payClosesKeyboard, s.fireClosesKeyboard, s.purchase.endpoint, s.verify?.endpoint])).toEqual([
    [true, true, 'gift', 'verifyUser'],
    [false, true, 'transfer', undefined],
    [false, true, 'withdraw', undefined],
  ]);
  // The amount goes out just as the form holds it, naira sign and comma included, with the
  // recipient's fields flat beside it.
  expect(transferSettings.purchase.fields(transfer('₦20,000'), '')).toEqual({
    accountnumber: '0123456789',
    amount: '₦20,000',
    bankcode: '044',
    bankname: 'Access Bank',
    accountname: 'NGOZI ADEYEMI',
    sessionid: '900001',
    narration: '',
  });
  // The same number is billersCode in the purchase and beneNumber in the verification below, so
  // the two field maps are not interchangeable.
  expect(giftSettings.purchase.fields(gift('250'), 'Tunde Bello')).toEqual({ amount: '250', billersCode: '08098765432', customerId: 'Tunde Bello' });
  expect(giftSettings.verify!.fields(gift('250'))).toEqual({ beneNumber: '08098765432' });
});
