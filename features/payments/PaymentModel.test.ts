/*
 * Drives a small concrete payment through the whole flow against a fake server, device and clock:
 * Proceed, an optional verification, the sheet, confirmation by PIN or fingerprint, the purchase,
 * and then a toast or the success screen. The clock stands still unless a test moves it, so
 * opening the sheet takes an explicit 100 ms and replies need a flush. Every test builds its own
 * dependencies, and the assertions look at model state, toasts, navigations, logs and requests.
 */
import type { ModelDeps } from '../../core/model';
import { flush, makeTestDeps, signedIn, type TestDeps } from '../../core/testing';
import { REFUSAL_FALLBACK } from '../../core/text';
import { generateDateRef } from './dateRef';
import {
  balanceTest,
  MESSAGES,
  PaymentModel,
  pinMatches,
  SHEET_GONE_MAX_MS,
  usesPin,
  type PaymentSettings,
} from './PaymentModel';

type Form = { phone: string; amount: string };

/**
 * The simplest flow, without a verification step. The customer appears in both the summary and the
 * purchase fields, so a test can see whether a verified name reached each of them.
 */
const plain: PaymentSettings<Form> = {
  isComplete: (f) => f.phone !== '' && f.amount !== '',
  summary: (f, customer) => `Pay ${f.amount} to ${f.phone}${customer ? ' ' + customer : ''}`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.phone, logo: null }),
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: true,
  purchase: { endpoint: 'gift', fields: (f, customerId) => ({ billersCode: f.phone, amount: f.amount, customerId }) },
};

/**
 * Differs from the plain flow by the verification alone, so a different outcome can be put down to
 * that step.
 */
const verifying: PaymentSettings<Form> = {
  ...plain,
  verify: { endpoint: 'verifyUser', fields: (f) => ({ beneNumber: f.phone }) },
};

/**
 * The form starts complete, and fill changes its fields the way a screen's own setters would,
 * through the model's set.
 */
class TestPayment extends PaymentModel<Form> {
  constructor(deps: ModelDeps, settings: PaymentSettings<Form> = plain) {
    super(deps, { phone: '08031112233', amount: '500' }, settings);
  }
  fill(patch: Partial<Form>) {
    this.set(patch);
  }
}

/**
 * thumbpay '0' selects the PIN, securekey is what goes out as the token, and the single decimal in
 * the balance shows whether kobo are padded.
 */
const PROFILE = { securekey: 'sk-1', transactpin: '24680', thumbpay: '0', balance: '1500.5' };

async function setup(options: { settings?: PaymentSettings<Form>; profile?: Record<string, unknown> } = {}) {
  const deps = makeTestDeps();
  // The later spread wins, so a test names just the profile fields it changes.
  await signedIn(deps, { ...PROFILE, ...options.profile });
  const model = new TestPayment(deps, options.settings);
  model.start();
  return { deps, model };
}

async function openSheet(model: TestPayment) {
  // Not awaited, because the sheet opens on a timer that moves only when the next line advances
  // the clock.
  void model.handleProceed();
  jest.advanceTimersByTime(100);
  await flush();
}

/**
 * The three flags are compared together, so a spinner or overlay left on fails a test that was
 * mainly about the sheet.
 */
const flowOf = (m: TestPayment) => {
  const { sheetOpen, paying, proceeding } = m.getState();
  return { sheetOpen, paying, proceeding };
};

/**
 * Gives undefined when no toast was shown, which is how the table below expresses a silent ending.
 */
const lastToast = (deps: TestDeps) => deps.toasts.at(-1)?.text;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('generateDateRef', () => {
  // The last four digits run from 1000 to 9999, in line with 1000 plus the whole part of r × 9000:
  // 0.5 gives 4500, hence 5500.
  test.each([
    ['2025-12-17T12:00:00Z', 0, 'REF20251217-1000'],
    // 00:30 in Lagos is still the previous UTC day.
    ['2025-12-31T23:30:00Z', 0.99999, 'REF20251231-9999'],
    ['2026-01-01T00:00:00Z', 0.5, 'REF20260101-5500'],
  ])('%s', (iso, r, ref) => expect(generateDateRef(Date.parse(iso), () => r)).toBe(ref));
});

describe('PIN and method rules', () => {
  // A number held in the profile is compared by value, so '01234' matches 1234, but a held text
  // must match as text. An empty PIN matches nothing, not even an empty held one.
  test.each<[string, unknown, boolean]>([
    ['24680', '24680', true],
    ['24681', '24680', false],
    // A leading zero lost to a numeric transactpin still matches.
    ['01234', 1234, true],
    ['01234', '1234', false],
    ['00000', undefined, false],
    ['', '', false],
  ])('pin %p against %p', (pin, held, ok) => expect(pinMatches(pin, held)).toBe(ok));

  // Zero, as number or text, selects the PIN; a profile without the field gets the fingerprint.
  test.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('thumbpay %p uses the PIN: %p', (thumbpay, pin) => expect(usesPin({ thumbpay })).toBe(pin));

  // The wallet must hold more than the amount, so 500 against 500 is insufficient. Commas and
  // letters are passed over, making 'N5,000' read 5000, while '1e309' must not overflow into a
  // balance that beats everything.
  test.each([
    ['2,500.00', '1000', 'Available Balance'],
    [500, '500', 'Insufficient Balance'],
    ['900', 'abc', 'Insufficient Balance'],
    ['1e309', '500', 'Insufficient Balance'],
    ['N5,000', '1,500', 'Available Balance'],
  ])('balance %p for %p', (balance, amount, line) => expect(balanceTest(balance, amount)).toBe(line));
});

describe('the sheet', () => {
  // Amounts may come plain or already grouped, and both are drawn with grouping and two decimals.
  test.each([
    ['500', '₦500.00'],
    ['1500.5', '₦1,500.50'],
    ['1,500.75', '₦1,500.75'],
  ])('amount %s reads %s; the wallet line shows the balance grouped with kobo', async (amount, line) => {
    const { model } = await setup();
    model.fill({ amount });
    expect(model.sheetContent()).toMatchObject({
      amountLine: line,
      method: 'Wallet (₦1,500.50)',
      balanceLine: 'Available Balance',
      recipient: { number: '08031112233', logo: null },
      usePin: true,
    });
  });

  test('a biometric profile gets the fingerprint button, and follows the profile as it changes', async () => {
    const { deps, model } = await setup({ profile: { thumbpay: 1 } });
    expect(model.sheetContent().usePin).toBe(false);
    // The profile changes after the model was built, and the next sheetContent has to show it
    // without a new model.
    await deps.store.updateProfile({ ...PROFILE, thumbpay: 0 });
    expect(model.sheetContent().usePin).toBe(true);
  });
});

describe('Proceed', () => {
  test('opens the sheet 100 ms after composing the summary, and closing keeps every value', async () => {
    const { model } = await setup();
    // Left running so that the state before the 100 ms are up can be seen: the summary is ready,
    // but the sheet is still closed.
    void model.handleProceed();
    expect(model.getState()).toMatchObject({ proceeding: true, sheetOpen: false, summary: 'Pay 500 to 08031112233' });
    // A second Proceed is blocked while the first is under way.
    expect(model.canProceed()).toBe(false);
    jest.advanceTimersByTime(100);
    expect(flowOf(model)).toEqual({ sheetOpen: true, paying: false, proceeding: false });
    // Letters are dropped on entry, so '12a3' is held as 123, and closing the sheet does not clear
    // it.
    model.setPin('12a3');
    model.closeSheet();
    expect(model.getState()).toMatchObject({ sheetOpen: false, pin: '123', summary: 'Pay 500 to 08031112233' });
  });

  test.each(['0', '-5', 'abc', '1e309', '12.345', 'Infinity'])(
    'refuses the amount %p before the sheet, and asks the service nothing',
    async (amount) => {
      // The verifying settings matter here: were the amount checked after the verification, a
      // request would show up in the list below.
      const { deps, model } = await setup({ settings: verifying });
      model.fill({ amount });
      await model.handleProceed();
      jest.advanceTimersByTime(100);
      expect(lastToast(deps)).toBe(MESSAGES.badAmount);
      expect(flowOf(model)).toEqual({ sheetOpen: false, paying: false, proceeding: false });
      expect(deps.server.requests).toEqual([]);
    },
  );
});

// The rows of the flow's failure table, each ending in what the user sees and the state left.
describe('failures', () => {
  // One row is one way to fail: act brings it about, and the rest says what must remain. An
  // undefined toast means that none may appear.
  type Row = {
    situation: string;
    settings?: PaymentSettings<Form>;
    act(model: TestPayment, deps: TestDeps): Promise<void>;
    toast: string | undefined;
    after: { sheetOpen: boolean; paying: boolean; proceeding: boolean };
    logged?: RegExp;
    /** The digits left in the cells. */
    pin?: string;
  };
  // Goes from the closed form to a settled result; the flush lets the request, its reply and the
  // handling of it finish before the assertions.
  const pay = async (model: TestPayment, pin = '24680') => {
    await openSheet(model);
    model.setPin(pin);
    model.buttonPay();
    await flush(20);
  };
  const rows: Row[] = [
    {
      situation: 'Proceed with an incomplete form',
      act: async (m) => {
        m.fill({ amount: '' });
        await m.handleProceed();
      },
      toast: MESSAGES.incomplete,
      after: { sheetOpen: false, paying: false, proceeding: false },
    },
    {
      situation: 'a verification refusal',
      settings: verifying,
      act: async (m, d) => {
        // The service's own words reach the user unchanged, and no sheet opens for an unverified
        // recipient.
        d.server.on('/verify/verify-user', { json: { status: 'error', message: 'No user with that number' } });
        await m.handleProceed();
      },
      toast: 'No user with that number',
      after: { sheetOpen: false, paying: false, proceeding: false },
    },
    {
      situation: 'a verification with no answer',
      settings: verifying,
      act: async (m, d) => {
        // A dropped verification leaves a log line and no entry in the toasts; nothing has been
        // bought at this point.
        d.server.on('/verify/verify-user', { drop: true });
        await m.handleProceed();
      },
      toast: undefined,
      after: { sheetOpen: false, paying: false, proceeding: false },
      logged: /verifyUser: no answer came/,
    },
    {
      situation: 'a PIN shorter than five digits',
      // Four digits keep the sheet open so that the fifth can be added, whereas the wrong PIN in
      // the next row closes it. Both keep the digits typed.
      act: (m) => pay(m, '2468'),
      toast: MESSAGES.shortPin,
      after: { sheetOpen: true, paying: false, proceeding: false },
      pin: '2468',
    },
    {
      situation: 'a PIN other than transactpin',
      act: (m) => pay(m, '13579'),
      toast: MESSAGES.wrongPin,
      after: { sheetOpen: false, paying: false, proceeding: false },
      pin: '13579',
    },
    {
      situation: 'a cancelled biometric prompt',
      act: async (m, d) => {
        // A cancelled prompt answers without success instead of throwing, and the sheet stays open
        // for another try.
        d.platform.set.biometric({ success: false, error: 'user_cancel' });
        await openSheet(m);
        await m.thumbPay();
      },
      toast: undefined,
      after: { sheetOpen: true, paying: false, proceeding: false },
      logged: /biometric confirmation not given user_cancel/,
    },
    {
      situation: 'a purchase refusal',
      act: async (m, d) => {
        d.server.on('gift', { json: { status: 'error', message: 'Insufficient wallet balance' } });
        await pay(m);
      },
      toast: 'Insufficient wallet balance',
      after: { sheetOpen: false, paying: false, proceeding: false },
    },
    {
      situation: 'a purchase refusal whose message is not text',
      act: async (m, d) => {
        // An object cannot be shown as text, so the general refusal wording takes its place.
        d.server.on('gift', { json: { status: 'error', message: { code: 51 } } });
        await pay(m);
      },
      toast: REFUSAL_FALLBACK,
      after: { sheetOpen: false, paying: false, proceeding: false },
    },
    {
      situation: 'a purchase answered with an HTTP error (kind 1)',
      act: async (m, d) => {
        // The body's message is not shown: an HTTP error does not tell whether the purchase went
        // through, so the user is told the outcome is unknown and not that it was refused.
        d.server.on('gift', { status: 502, json: { status: 'error', message: 'upstream' } });
        await pay(m);
      },
      toast: MESSAGES.unknownOutcome,
      after: { sheetOpen: false, paying: false, proceeding: false },
      logged: /gift: HTTP 502/,
    },
    {
      situation: 'a purchase with no answer (kind 2)',
      act: async (m, d) => {
        // The request may have been carried out before the connection was lost, hence the same
        // wording as for an HTTP error.
        d.server.on('gift', { drop: true });
        await pay(m);
      },
      toast: MESSAGES.unknownOutcome,
      after: { sheetOpen: false, paying: false, proceeding: false },
      logged: /gift: no answer came/,
    },
  ];

  test.each(rows)('$situation', async (row) => {
    const { deps, model } = await setup({ settings: row.settings });
    await row.act(model, deps);
    expect(lastToast(deps)).toBe(row.toast);
    expect(flowOf(model)).toEqual(row.after);
    // No failure may lead to the success screen.
    expect(deps.navigations).toEqual([]);
    if (row.logged) expect(deps.logs.join('\n')).toMatch(row.logged);
    if (row.pin) expect(model.getState().pin).toBe(row.pin);
    // Whatever went wrong, the form is as the user left it.
    expect(model.getState()).toMatchObject({ phone: '08031112233' });
  });

  test('a purchase reply that is not JSON (kind 3) is an unknown outcome too', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    // A lenient endpoint turns an unreadable reply into kind 3.
    const settings: PaymentSettings<Form> = { ...plain, purchase: { ...plain.purchase, endpoint: 'verifyBank' } };
    const model = new TestPayment(deps, settings);
    deps.server.on('verify/verify-bank', { text: '<html>Bad gateway</html>' });
    await openSheet(model);
    model.setPin('24680');
    model.buttonPay();
    await flush(20);
    expect(lastToast(deps)).toBe(MESSAGES.unknownOutcome);
    // The overlay is drawn while paying is true, so a flag left on here would keep it over the
    // screen.
    expect(model.getState().paying).toBe(false);
    expect(deps.logs.join('\n')).toMatch(/verifyBank: unreadable reply/);
  });

  test('the debug log never holds the PIN or the token', async () => {
    const { deps, model } = await setup();
    // The reply repeats the token and the PIN, so logging the raw body of an error would put both
    // in the log.
    deps.server.on('gift', { status: 500, json: { status: 'error', token: 'sk-1', pin: '24680' } });
    await pay(model);
    expect(deps.logs.join('\n')).not.toMatch(/sk-1|24680/);
  });
});

describe('paying', () => {
  test('a correct PIN sends one purchase with the token and a fresh reference, then opens success', async () => {
    // One minute before midnight UTC; the reference must carry this UTC day.
    jest.setSystemTime(Date.parse('2026-03-04T23:59:00Z'));
    const { deps, model } = await setup();
    deps.server.on('gift', { json: { status: 'success', message: 'Sent ₦500' } });
    await openSheet(model);
    model.setPin('24680');
    model.buttonPay();
    // Checked before any reply: the sheet gives way to the overlay at once, in the same call.
    expect(flowOf(model)).toEqual({ sheetOpen: false, paying: true, proceeding: false });
    await flush(20);
    const [req] = deps.server.requests;
    // The whole body is compared, so a field added by mistake fails too. customerId is empty
    // because this flow verifies nobody.
    expect(req.body).toEqual({
      billersCode: '08031112233',
      amount: '500',
      customerId: '',
      token: 'sk-1',
      request_id: expect.stringMatching(/^REF20260304-\d{4}$/),
    });
    expect(deps.navigations).toEqual([{ route: 'success', params: { message: 'Sent ₦500' } }]);
    expect(model.getState().paying).toBe(false);
  });

  test.each([
    ['{"text":"Sent"}', ''],
    ['1e309', ''],
    ['2500', '2500'],
  ])('a success whose message is %s opens the success screen with %p', async (message, shown) => {
    const { deps, model } = await setup();
    // The message goes in unquoted, as raw JSON: the first row arrives as an object and 1e309
    // overflows to Infinity when parsed. Both show as empty text, while the number 2500 is turned
    // into text.
    deps.server.on('gift', { text: `{"status":"success","message":${message}}` });
    await openSheet(model);
    model.setPin('24680');
    model.buttonPay();
    await flush(20);
    expect(deps.navigations).toEqual([{ route: 'success', params: { message: shown } }]);
  });

  test('a verified customer is shown in the summary and sent back with the purchase', async () => {
    const { deps, model } = await setup({ settings: verifying });
    deps.server.on('/verify/verify-user', { json: { status: 'success', customer: 'Ada Obi' } });
    deps.server.on('gift', { json: { status: 'success' } });
    // With a verification the sheet is open once this promise settles; there are no 100 ms to
    // advance, unlike in the plain flow.
    await model.handleProceed();
    expect(model.getState()).toMatchObject({ sheetOpen: true, customerId: 'Ada Obi', summary: 'Pay 500 to 08031112233 Ada Obi' });
    model.setPin('24680');
    model.buttonPay();
    await flush(20);
    // The order counts: the purchase carries the customer that the verification returned.
    expect(deps.server.requests.map((r) => r.path)).toEqual(['/verify/verify-user', 'gift']);
    expect(deps.server.requests[1].body).toMatchObject({ customerId: 'Ada Obi' });
    expect(deps.navigations).toEqual([{ route: 'success', params: { message: '' } }]);
  });

  test('a verification reply for a number changed meanwhile opens no sheet and says so; the next Proceed asks again', async () => {
    const { deps, model } = await setup({ settings: verifying });
    deps.server.on(
      '/verify/verify-user',
      { json: { status: 'success', customer: 'Ada Obi' }, delayMs: 50 },
      { json: { status: 'success', customer: 'Bayo Ade' } },
    );
    // Left pending on its 50 ms reply so that the number can change while the answer is on its
    // way.
    const first = model.handleProceed();
    model.fill({ phone: '08059998877' });
    jest.advanceTimersByTime(50);
    await first;
    // customerId stays empty; otherwise the name found for the first number would be paid under
    // the second.
    expect(model.getState()).toMatchObject({ sheetOpen: false, proceeding: false, customerId: '' });
    expect(deps.logs.join('\n')).toMatch(/verifyUser: reply for an earlier form ignored/);
    // The user is told why nothing opened, and what to do.
    expect(deps.platform.calls.shortToasts).toEqual([MESSAGES.numberChanged]);
    await model.handleProceed();
    expect(model.getState()).toMatchObject({ sheetOpen: true, customerId: 'Bayo Ade', summary: 'Pay 500 to 08059998877 Bayo Ade' });
    // Each Proceed verifies the number held at that time, and the earlier answer is not reused.
    expect(deps.server.requests.map((r) => (r.body as { beneNumber: string }).beneNumber)).toEqual([
      '08031112233',
      '08059998877',
    ]);
  });

  test('a double tap, or a fingerprint while the PIN payment is in flight, sends one request', async () => {
    const { deps, model } = await setup();
    // The delay keeps the first payment in flight during the three further attempts below.
    deps.server.on('gift', { json: { status: 'success', message: 'ok' }, delayMs: 50 });
    await openSheet(model);
    model.setPin('24680');
    model.buttonPay();
    model.buttonPay();
    await model.thumbPay();
    // Called directly, past the button and the prompt, to show that firePayment itself refuses a
    // second run.
    void model.firePayment();
    jest.advanceTimersByTime(50);
    await flush(20);
    expect(deps.server.count('gift')).toBe(1);
    expect(deps.navigations).toHaveLength(1);
  });

  test('after a refusal a new confirmation sends a new request', async () => {
    const { deps, model } = await setup({ profile: { thumbpay: '1' } });
    deps.server.on('gift', { json: { status: 'error', message: 'Try later' } }, { json: { status: 'success' } });
    await openSheet(model);
    await model.thumbPay();
    await flush(20);
    await openSheet(model);
    await model.thumbPay();
    await flush(20);
    // The block on double payment lifts once a refusal is in, so a second confirmation sends a
    // second request.
    expect(deps.server.count('gift')).toBe(2);
    expect(deps.platform.calls.biometrics[0]).toEqual({
      promptMessage: 'Authenticate with fingerprint/FaceID',
      fallbackLabel: 'Use PIN or password',
    });
    expect(deps.navigations.map((n) => n.route)).toEqual(['success']);
  });

  test('a prompt that throws is logged and sends nothing', async () => {
    const { deps, model } = await setup({ profile: { thumbpay: 1 } });
    // A rejected promise is a different path from a prompt that answers without success; it must
    // be caught, or thumbPay would reject as well.
    deps.platform.biometrics.authenticate = () => Promise.reject(new Error('no hardware'));
    await openSheet(model);
    await model.thumbPay();
    expect(deps.server.requests).toEqual([]);
    expect(model.getState().sheetOpen).toBe(true);
    expect(deps.logs.join('\n')).toMatch(/biometric prompt failed no hardware/);
  });
});

// The view reports the sheet drawn until its slide down has ended; the reply here comes sooner.
describe('a result toast waits for the sheet to have slid away', () => {
  // A wrong PIN is settled on the device, so it has no reply and sends nothing; the other two each
  // send one purchase.
  const outcomes = [
    { outcome: 'a wrong PIN', pin: '13579', reply: null, toast: MESSAGES.wrongPin, sent: 0 },
    { outcome: 'a refusal', pin: '24680', reply: { json: { status: 'error', message: 'Insufficient wallet balance' } }, toast: 'Insufficient wallet balance', sent: 1 },
    { outcome: 'no answer', pin: '24680', reply: { drop: true }, toast: MESSAGES.unknownOutcome, sent: 1 },
  ] as const;
  // Four events that release a held toast. The time limit covers a view that never reports, which
  // would otherwise leave the user without a result.
  const ends = [
    { end: 'the sheet says it has gone', act: (m: TestPayment) => m.sheetShown(false) },
    { end: 'the sheet never says so', act: () => jest.advanceTimersByTime(SHEET_GONE_MAX_MS) },
    { end: 'the sheet is opened again', act: (m: TestPayment) => m.sheetShown(true) },
    { end: 'the screen is left', act: (m: TestPayment) => m.stop() },
  ];
  // Three outcomes by four endings give twelve cases, each with its own model.
  const cases = outcomes.flatMap((o) => ends.map((e) => ({ ...o, ...e })));

  test.each(cases)('$outcome: shown once when $end', async (c) => {
    const { deps, model } = await setup();
    if (c.reply) deps.server.on('gift', c.reply);
    await openSheet(model);
    // Plays the view's part by reporting the sheet as drawn. Without this report the model has
    // nothing to wait for, and toasts appear at once, as in the failure table.
    model.sheetShown(true);
    model.setPin(c.pin);
    model.buttonPay();
    await flush(20);
    expect(flowOf(model)).toEqual({ sheetOpen: false, paying: false, proceeding: false });
    // One millisecond short of the limit, the toast must still be held back.
    jest.advanceTimersByTime(SHEET_GONE_MAX_MS - 1);
    expect(deps.toasts).toEqual([]);
    c.act(model);
    expect(deps.toasts).toEqual([{ type: 'error', text: c.toast }]);
    jest.advanceTimersByTime(5000);
    // Neither a leftover timer nor a late report from the sheet may show the toast a second time.
    model.sheetShown(false);
    expect(deps.toasts).toHaveLength(1);
    expect(deps.server.count('gift')).toBe(c.sent);
    expect(deps.navigations).toEqual([]);
  });

  test('a success opens its screen at once, and a toast with the sheet gone shows at once', async () => {
    const { deps, model } = await setup();
    deps.server.on('gift', { json: { status: 'success', message: 'ok' } }, { json: { status: 'error', message: 'Try later' } });
    await openSheet(model);
    model.sheetShown(true);
    model.setPin('24680');
    model.buttonPay();
    await flush(20);
    // The sheet still counts as drawn here, so opening the success screen does not wait for it.
    expect(deps.navigations.map((n) => n.route)).toEqual(['success']);
    model.sheetShown(false);
    await openSheet(model);
    // No PIN is set again: the digits from the first payment are still held, and they pay the
    // second time as well.
    model.buttonPay();
    await flush(20);
    // The sheet was last reported as gone, and the second opening made no report, so this toast
    // does not wait.
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Try later' }]);
  });
});
