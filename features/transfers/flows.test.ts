/*
 * Runs the transfer, withdrawal and gift models against a test server, without their views. Each
 * test scripts the replies, starts a model, calls the methods a screen would call, then checks
 * requests, state, toasts and navigations. Timers are fake, so delays pass when a test advances
 * the clock, and flush lets pending promises settle in between.
 */
import { flush, makeTestDeps, signedIn, type TestDeps, withoutHistory } from '../../core/testing';
import type { Profile } from '../../core/store';
import { handOff, receive } from '../auth/handoff';
import { MESSAGES } from '../payments/PaymentModel';
import { GiftModel } from './GiftModel';
import { SendMoneyBankModel } from './SendMoneyBankModel';
import { SendMoneyModel } from './SendMoneyModel';
import { TransferModel } from './TransferModel';
import { WithdrawModel } from './WithdrawModel';

/**
 * The base user for these tests. The securekey is what requests carry as token or istoken, and
 * transactpin equals the default pin of confirm, so changing one means changing the other.
 */
const USER: Profile = {
  id: 7,
  securekey: 'sk-1',
  apikey: 'ak-1',
  transactpin: '13579',
  thumbpay: '0',
  balance: '40000',
  bonus: 1000,
  mobile: '08012345678',
};
const RECENT = [
  { recAccountName: 'NGOZI ADEYEMI', recAccount: '0123456789', recBankName: 'Access Bank', recBankCode: '044', sendAmount: 5000 },
  { recAccountName: 'EMEKA OBI', recAccount: '2233445566', recBankName: 'Zenith Bank', recBankCode: '057', sendAmount: 250.5 },
];
/**
 * The two names holding "access" are kept apart, as ids 1 and 3, so a search also shows that the
 * order is kept. The bracket in the third name lets a test search for a character that has a
 * special meaning in patterns.
 */
const BANKS = [
  { id: 1, servicename: 'Access Bank', servicecode: '044' },
  { id: 2, servicename: 'Guaranty Trust Bank', servicecode: '058' },
  { id: 3, servicename: 'Access Bank (Diamond)', servicecode: '063' },
  { id: 4, servicename: 'Zenith Bank', servicecode: '057' },
];
/**
 * The service calls the holder customername; the models pass it on as accountname.
 */
const VERIFIED = { status: 'success', message: 'Account verified', customername: 'NGOZI ADEYEMI', sessionid: 'S-123' };

/**
 * Passing null gives a signed-out user. Leaving the argument out gives USER, since a default
 * replaces undefined but not null.
 */
async function deps(profile: Profile | null = USER, params = {}) {
  const d = makeTestDeps({ params });
  if (profile) await signedIn(d, profile);
  return d;
}

/**
 * Starting sends requests at once, so a test must script its replies before calling this.
 */
async function started<M extends { start(): void }>(model: M): Promise<M> {
  model.start();
  await flush(30);
  return model;
}

/** Proceed, wait for the sheet, type the PIN and pay; then let the reply land. */
async function confirm(d: TestDeps, model: TransferModel | WithdrawModel | GiftModel, pin = '13579') {
  // Not awaited, because the sheet is expected after the clock has been moved 100 ms by hand
  // below.
  void model.handleProceed();
  await flush(10);
  jest.advanceTimersByTime(100);
  // Checked before the PIN is set, so a sheet that failed to open is reported here and not as a
  // missing request later.
  expect(model.getState().sheetOpen).toBe(true);
  model.setPin(pin);
  model.buttonPay();
  await flush(20);
}

const bodies = (d: TestDeps, path: string) => d.server.requests.filter((r) => r.path === path).map((r) => r.body);

// The sheet waits 100 ms and the verify overlay 1000 ms; the fake clock lets tests stand just
// before and just after such a moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sendmoney', () => {
  test('recent transfers load with the token, in reply order; a refusal or a failure leaves the list as it was', async () => {
    const d = await deps();
    // Three replies for three loads, used in order: the first start gets the list, the second
    // token a refusal, the third no answer.
    d.server.on('transactions/recent-transfer', { json: { status: 'success', data: RECENT } }, { json: { status: 'error' } }, { drop: true });
    const model = await started(new SendMoneyModel(d));
    expect(bodies(d, 'transactions/recent-transfer')).toEqual([{ token: 'sk-1' }]);
    expect(model.getState()).toMatchObject({ recents: RECENT, busy: false });
    // A new securekey differs from loadedFor, so the store listener loads again. RECENT must
    // survive both the refusal and the dropped reply, and busy must be cleared after each.
    for (const securekey of ['sk-2', 'sk-3']) {
      await d.store.updateProfile({ ...USER, securekey });
      await flush(30);
      expect(model.getState()).toMatchObject({ recents: RECENT, busy: false });
    }
    // a profile write that keeps the token does not load again
    await d.store.updateProfile({ ...USER, securekey: 'sk-3', balance: '1' });
    await flush(10);
    // Three is the first load plus the two token changes; the write that altered just the balance
    // adds none.
    expect(d.server.count('transactions/recent-transfer')).toBe(3);
  });

  test('without an apikey nothing is asked for', async () => {
    const d = await deps({ ...USER, apikey: '' });
    const model = await started(new SendMoneyModel(d));
    // Checks the whole request list, so nothing else may be sent during the start either.
    expect(d.server.requests).toEqual([]);
    expect(model.getState().recents).toEqual([]);
  });

  test('Continue takes exactly ten digits and hands the number on in memory', async () => {
    const d = await deps({ ...USER, apikey: '' });
    const model = await started(new SendMoneyModel(d));
    // Returns the text that was kept together with whether Continue is enabled for it.
    const enabled = (typed: string) => {
      model.setAccountNumber(typed);
      return [model.getState().accountnumber, model.canContinue()];
    };
    expect(enabled('012345678')).toEqual(['012345678', false]);
    expect(enabled('0123456789')).toEqual(['0123456789', true]);
    expect(enabled('01234567891')).toEqual(['0123456789', true]);
    // Shows that separators go before the cut: this text has 12 characters, and cutting it to ten
    // first would leave eight digits.
    expect(enabled('012-345 6789')).toEqual(['0123456789', true]);
    model.handleContinue();
    const [nav] = d.navigations;
    expect(nav.route).toBe('sendmoney-selectbank');
    // The account number is the bank list's route parameter; nothing secret rides with it.
    expect(nav.params).toEqual({ accountnumber: '0123456789' });
    // The next screen reads its params through receive, so the number must come out of it
    // unchanged.
    expect(receive(nav.params!)).toEqual({ accountnumber: '0123456789' });
  });

  test('a recent row is verified again with its own account; success opens the amount screen at once, the overlay goes 1000 ms later', async () => {
    const d = await deps();
    d.server.on('transactions/recent-transfer', { json: { status: 'success', data: RECENT } });
    d.server.on('verify/verify-bank', { json: VERIFIED });
    const model = await started(new SendMoneyModel(d));
    // A different number in the field, so the request below can hold the row's number only if the
    // row was used.
    model.setAccountNumber('9999999999');
    const pressed = model.handleBankPress(RECENT[0]);
    // Read before any await: the overlay has to be up as soon as the row is pressed, not when the
    // request is answered.
    expect(model.getState().busy).toBe(true);
    await pressed;
    const verify = d.server.requests.find((r) => r.path === 'verify/verify-bank')!;
    expect(verify.body).toEqual({ accountnumber: '0123456789', bankcode: '044', istoken: 'sk-1' });
    const [nav] = d.navigations;
    expect(nav.route).toBe('sendmoney-selectamount');
    // the session id stays out of the route
    expect(Object.keys(nav.params!)).toEqual(['ref']);
    // Bank name, code and number come from the pressed row, holder name and session from the
    // reply.
    expect(receive(nav.params!)).toEqual({
      bankname: 'Access Bank',
      bankcode: '044',
      accountnumber: '0123456789',
      accountname: 'NGOZI ADEYEMI',
      sessionid: 'S-123',
    });
    expect(model.getState().busy).toBe(true);
    // 999 ms leaves the overlay up and one more clears it, which pins the delay to exactly 1000 ms
    // after the navigation.
    jest.advanceTimersByTime(999);
    expect(model.getState().busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.getState().busy).toBe(false);
  });

  test('a refused verification stays on the list with the service’s message; a failure only clears the overlay', async () => {
    const d = await deps();
    d.server.on('transactions/recent-transfer', { json: { status: 'success', data: RECENT } });
    // The first reply pairs an error status with a JSON message, which must still reach the user;
    // the second gives no reply at all.
    d.server.on('verify/verify-bank', { status: 404, json: { status: 'error', message: 'Could not verify account' } }, { drop: true });
    const model = await started(new SendMoneyModel(d));
    await model.handleBankPress(RECENT[1]);
    expect(d.toasts).toEqual([{ type: 'error', text: 'Could not verify account' }]);
    jest.advanceTimersByTime(1000);
    await model.handleBankPress(RECENT[1]);
    expect(model.getState()).toMatchObject({ busy: false, recents: RECENT });
    expect(d.navigations).toEqual([]);
    // Still the one toast from the refusal: the dropped reply is logged and not shown.
    expect(d.toasts).toHaveLength(1);
    expect(d.logs.some((l) => l.includes('verifyBank: no answer came'))).toBe(true);
  });
});

describe('sendmoney-selectbank', () => {
  test('the bank search ignores case, keeps the service’s order, and an empty search shows all', async () => {
    // handOff returns the params the previous screen would navigate with, so the model receives
    // the number as it does in the app.
    const d = await deps(USER, handOff({ accountnumber: '0123456789' }));
    d.server.on('products/get-banks', { json: BANKS });
    const model = await started(new SendMoneyBankModel(d));
    expect(d.server.requests[0].body).toEqual({});
    const names = (search: string) => {
      model.handleSearch(search);
      return model.getState().shownBanks.map((b) => b.id);
    };
    expect(names('ACCESS')).toEqual([1, 3]);
    expect(names('access')).toEqual([1, 3]);
    // The bracket is matched as plain text. A search built on a regular expression would fail on
    // this unclosed group.
    expect(names('bank (d')).toEqual([3]);
    expect(names('opay')).toEqual([]);
    expect(names('')).toEqual([1, 2, 3, 4]);
  });

  // The envelope does hold banks under data, but fetchBanks accepts just a bare array, so they are
  // not taken. In all three cases its last step still clears banksLoading.
  test.each<[string, Parameters<TestDeps['server']['on']>[1]]>([
    ['an envelope in place of a list', { json: { status: 'success', data: BANKS } }],
    ['an HTTP error', { status: 500, json: {} }],
    ['no answer', { drop: true }],
  ])('%s leaves the list empty and ends the loading', async (_what, reply) => {
    const d = await deps(USER, handOff({ accountnumber: '0123456789' }));
    d.server.on('products/get-banks', reply);
    const model = await started(new SendMoneyBankModel(d));
    expect(model.getState()).toMatchObject({ banks: [], shownBanks: [], banksLoading: false });
  });

  test('a bank press verifies the typed number at that bank', async () => {
    const d = await deps(USER, handOff({ accountnumber: '0123456789' }));
    d.server.on('products/get-banks', { json: BANKS });
    // A holder name unlike the one in VERIFIED, so the check at the end can tell that it came from
    // this reply.
    d.server.on('verify/verify-bank', { json: { ...VERIFIED, customername: 'ADA OKAFOR' } });
    const model = await started(new SendMoneyBankModel(d));
    expect(model.getState().accountnumber).toBe('0123456789');
    await model.handleBankPress(BANKS[1]);
    expect(bodies(d, 'verify/verify-bank')).toEqual([{ accountnumber: '0123456789', bankcode: '058', istoken: 'sk-1' }]);
    expect(receive(d.navigations[0].params!)).toMatchObject({ bankname: 'Guaranty Trust Bank', accountname: 'ADA OKAFOR' });
  });
});

describe('sendmoney-selectamount', () => {
  const recipient = {
    bankname: 'Access Bank',
    bankcode: '044',
    accountnumber: '0123456789',
    accountname: 'NGOZI ADEYEMI',
    sessionid: 'S-123',
  };

  test('the transfer carries istoken first, the grouped amount, the session and an empty narration; a retry gets a new reference', async () => {
    const d = await deps(USER, handOff(recipient));
    // Set before the payments, since the count at the end covers both attempts.
    const dismiss = jest.spyOn(d.platform.keyboard, 'dismiss');
    d.server.on(
      'transfer',
      { json: { status: 'error', message: 'Insufficient balance' } },
      { json: { status: 'success', message: 'Transfer of ₦20,000.00 to NGOZI ADEYEMI was successful' } },
    );
    const model = await started(new TransferModel(d));
    // Typed key by key onto the text in the state: ₦2, ₦20, ₦200, ₦2,000, ₦20,000.
    for (const k of '20000') model.formatNaira(model.getState().amount + k);
    expect(model.getState().amount).toBe('₦20,000');
    // Fixes the next two random numbers, so the comparison of the two references does not rest on
    // chance.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    await confirm(d, model);
    expect(d.toasts).toEqual([{ type: 'error', text: 'Insufficient balance' }]);
    // The refusal closes the sheet but keeps amount and recipient, which is why the second confirm
    // needs no typing.
    expect(model.getState()).toMatchObject({ amount: '₦20,000', recipient, sheetOpen: false, paying: false });
    await confirm(d, model);
    jest.restoreAllMocks();
    const sent = d.server.requests.filter((r) => r.path === 'transfer');
    // Compares key lists because object matchers ignore order, and here the order of the fields is
    // part of what is checked.
    expect(sent.map((r) => Object.keys(r.body as object))).toEqual([
      ['istoken', 'accountnumber', 'amount', 'bankcode', 'bankname', 'accountname', 'sessionid', 'narration', 'request_id'],
      ['istoken', 'accountnumber', 'amount', 'bankcode', 'bankname', 'accountname', 'sessionid', 'narration', 'request_id'],
    ]);
    expect(sent[0].body).toMatchObject({ istoken: 'sk-1', amount: '₦20,000', sessionid: 'S-123', narration: '' });
    expect(sent[0].body).not.toHaveProperty('token');
    const refs = sent.map((r) => (r.body as { request_id: string }).request_id);
    expect(refs[0]).not.toBe(refs[1]);
    // One entry for two attempts: the refused one must not navigate.
    expect(d.navigations).toEqual([{ route: 'success', params: { message: 'Transfer of ₦20,000.00 to NGOZI ADEYEMI was successful' } }]);
    // the pay button leaves the keyboard alone; each firePayment closes it
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('no answer: the could-not-be-confirmed toast, one request for one confirmation', async () => {
    const d = await deps(USER, handOff(recipient));
    d.server.on('transfer', { drop: true });
    const model = await started(new TransferModel(d));
    model.formatNaira('5000');
    void model.handleProceed();
    jest.advanceTimersByTime(100);
    model.setPin('13579');
    model.buttonPay();
    // The second press comes before any reply could land, so the model has to refuse it from its
    // own state; one request and one toast show that it did.
    model.buttonPay();
    await flush(20);
    expect(d.server.count('transfer')).toBe(1);
    expect(d.toasts).toEqual([{ type: 'error', text: MESSAGES.unknownOutcome }]);
    expect(d.navigations).toEqual([]);
  });

  test('a pasted amount with kobo keeps the whole naira with a notice; the next key clears it', async () => {
    const d = await deps(USER, handOff(recipient));
    const model = await started(new TransferModel(d));
    // The whole text is the inserted part, so ".75" is cut, and the digits 12500 regroup to
    // ₦12,500.
    model.formatNaira('N12,500.75');
    expect(model.getState()).toMatchObject({ amount: '₦12,500', notice: expect.stringContaining('whole naira') });
    // The field after its last character was deleted. Nothing was inserted, so no kobo is looked
    // for and the digits 1250 give ₦1,250.
    model.formatNaira('₦12,50');
    expect(model.getState()).toMatchObject({ amount: '₦1,250', notice: '' });
    model.formatNaira('');
    expect(model.canProceed()).toBe(false);
  });

  // The first case has every recipient field in plain params and must still be turned down: an
  // account counts as verified just when it was handed over in memory.
  test.each<[string, Record<string, string>]>([
    ['no reference (an address typed in)', { ...recipient }],
    ['a reference no longer held (a reload)', { ref: 'gone' }],
  ])('%s: no recipient, nothing can be sent', async (_what, params) => {
    const d = await deps(USER, params);
    const model = await started(new TransferModel(d));
    // An amount is given, so the missing recipient is the one thing that leaves the form
    // incomplete.
    model.formatNaira('5000');
    expect(model.getState().recipient).toBeNull();
    expect(model.canProceed()).toBe(false);
    // Called although canProceed is false, to show that the model itself refuses and does not lean
    // on a disabled button.
    await model.handleProceed();
    expect(d.toasts).toEqual([{ type: 'error', text: MESSAGES.incomplete }]);
    model.startAgain();
    expect(d.navigations).toEqual([{ route: 'sendmoney', params: undefined }]);
  });

  test('a signed-out user is sent to login', async () => {
    // The recipient is handed over properly, so the missing profile alone causes the move to
    // login.
    const d = await deps(null, handOff(recipient));
    await started(new TransferModel(d));
    expect(d.navigations.map((n) => n.route)).toEqual(['login']);
  });
});

describe('withdraw', () => {
  test('token first; on success bonus becomes the reply’s balance and every other field stays', async () => {
    const d = await deps();
    // The reply's balance is the commission left, 1000 less 400, and not the wallet balance.
    d.server.on('withdraw', { json: { status: 'success', message: '₦400.00 commission has been moved to your wallet', balance: 600 } });
    const model = await started(new WithdrawModel(d));
    model.setAmount('400');
    // the home poll writes the balance while the sheet is open
    await d.store.updateWith((p) => ({ ...p, balance: '40100' }));
    await confirm(d, model);
    const [sent] = withoutHistory(d.server.requests);
    expect(Object.keys(sent.body as object)).toEqual(['token', 'amount', 'request_id']);
    expect(sent.body).toMatchObject({ token: 'sk-1', amount: '400' });
    // onSuccess does not wait for its store write, so the write gets time to finish before the
    // profile is read.
    await flush(10);
    // Compares the whole profile. The balance written meanwhile survives because the update
    // spreads the current record and replaces bonus alone.
    expect(d.store.profile).toEqual({ ...USER, balance: '40100', bonus: 600 });
    expect(d.navigations).toEqual([{ route: 'success', params: { message: '₦400.00 commission has been moved to your wallet' } }]);
  });

  test('a refusal shows the message and leaves bonus as it was', async () => {
    const d = await deps();
    d.server.on('withdraw', { json: { status: 'error', message: 'Insufficient commission balance. You have ₦1,000.00' } });
    const model = await started(new WithdrawModel(d));
    // More than the commission of 1000, yet confirm still expects the sheet to open: the balance
    // line informs, and the refusal comes from the service.
    model.setAmount('1500');
    await confirm(d, model);
    expect(d.toasts).toEqual([{ type: 'error', text: 'Insufficient commission balance. You have ₦1,000.00' }]);
    expect(d.store.profile).toEqual(USER);
    expect(model.getState().amount).toBe('1500');
  });
});

describe('gift', () => {
  test('each Proceed looks the number up; the gift sends the name found', async () => {
    const d = await deps();
    // One reply for each Proceed: the first number is unknown, the second belongs to a user.
    d.server.on(
      '/verify/verify-user',
      { json: { status: 'error', message: 'No Brevanta user has this mobile number' } },
      { json: { status: 'success', customer: 'Tunde Bello' } },
    );
    d.server.on('gift', { json: { status: 'success', message: 'You have gifted ₦250.00 to Tunde Bello (08098765432)' } });
    const model = await started(new GiftModel(d));
    // Twelve digits go in and eleven are kept.
    model.setBillersCode('081111111112');
    expect(model.getState().billersCode).toBe('08111111111');
    model.setAmount('250');
    // Awaited, unlike in confirm. The refused lookup leaves the sheet closed and both fields
    // filled.
    await model.handleProceed();
    expect(d.toasts).toEqual([{ type: 'error', text: 'No Brevanta user has this mobile number' }]);
    expect(model.getState()).toMatchObject({ sheetOpen: false, billersCode: '08111111111', amount: '250' });
    model.setBillersCode('08098765432');
    // Just the number was changed, so the summary also shows that the amount outlived the refusal.
    await model.handleProceed();
    expect(model.getState()).toMatchObject({ sheetOpen: true, summary: 'About to gift ₦250 to 08098765432 (Tunde Bello)' });
    model.setPin('13579');
    model.buttonPay();
    await flush(20);
    expect(bodies(d, '/verify/verify-user')).toEqual([
      { beneNumber: '08111111111', token: 'sk-1' },
      { beneNumber: '08098765432', token: 'sk-1' },
    ]);
    // A single gift, although Proceed was pressed twice. The reference differs from run to run, so
    // its shape is matched instead: REF, eight digits, a dash, four digits.
    expect(bodies(d, 'gift')).toEqual([
      { amount: '250', billersCode: '08098765432', customerId: 'Tunde Bello', request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/), token: 'sk-1' },
    ]);
    expect(d.navigations).toEqual([{ route: 'success', params: { message: 'You have gifted ₦250.00 to Tunde Bello (08098765432)' } }]);
  });
});
