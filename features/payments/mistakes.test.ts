/*
 * Checks the rules that compare a typed amount and recipient with past payments, then the wording
 * of order dates, then both at work in a real paying model. The rule tests are pure: a hand-made
 * history goes in, and a warning and a new-recipient flag come out. The last group puts the same
 * records behind a test server, so they travel through the store and model before the sheet's
 * checks read them. Those tests run on fake timers, and the sheet opens as the clock is moved on.
 */
import { orderTime, pendingFor, pendingShort } from '../../core/orderDate';
import { flush, makeTestDeps } from '../../core/testing';
import { BuyAirtimeModel } from '../bills/BuyAirtimeModel';
import { assessPayment, hasExtraZero, mentions, type AssessInput, type HistoryRecord } from './mistakes';

/**
 * Already in the national form that normaliseRecipient produces, so other spellings of this number
 * are compared against it.
 */
const PHONE = '08031234567';

/**
 * The number stands in the full description alone, which is where mentions has to find it. No
 * balances are given, so the record counts as a payment out unless a case adds them.
 */
function airtime(amount: number | string, phone = PHONE, status = 'SUCCESS', date = '2026-12-01 10:00:00'): HistoryRecord {
  return {
    order_type: 'Airtime',
    order_descr: 'MTN Airtime',
    order_fulldescr: `MTN ₦${amount} airtime recharge for ${phone}`,
    order_amount: amount,
    order_status: status,
    order_date: date,
  };
}

/**
 * The usual amount here is ₦500, so the ten-times limit falls at exactly 5000: 4999 passes and
 * 5000 warns.
 */
const fiveHundreds = [airtime(500), airtime(500), airtime(500)];
const base: Omit<AssessInput, 'history' | 'amount'> = {
  kinds: ['Airtime'],
  recipient: { id: PHONE, sort: 'phone' },
};

describe('the mistake-catching rules', () => {
  // The extra-zero check comes before the median: 5000 over 500 gets that wording although it is
  // also ten times as much, while 50000 has two more digits than 500 and falls through to "100
  // times". In the median case, 2600 / 250 is 10.4, shown as 10.
  const cases: [string, HistoryRecord[] | null, unknown, RegExp | '', boolean][] = [
    // name, history, amount typed, warning, New recipient
    ['a usual amount', fiveHundreds, '500', '', false],
    ['a bit more than usual', fiveHundreds, '2000', '', false],
    ['ten times the usual amount', fiveHundreds, '5000', /with an extra zero/, false],
    ['a hundred times the usual amount', fiveHundreds, '50000', /₦50,000.00 is 100 times your usual ₦500.00 for this recipient/, false],
    ['just under ten times', fiveHundreds, '4999', '', false],
    // 1,050 is 150 with a zero slipped in; the median (1,000) alone would not catch it.
    ['a recent amount with a zero put in', [airtime(150), airtime(1000), airtime(2000)], '1050', /₦1,050.00 is your usual ₦150.00 with an extra zero/, false],
    ['the median of several amounts', [airtime(100), airtime(250), airtime(5000)], '2600', /10 times your usual ₦250.00/, false],
    ['the newest five successful ones make the usual', [
      ...[1, 2, 3, 4, 5].map((d) => airtime(5000, PHONE, 'SUCCESS', `2026-12-1${d} 10:00:00`)),
      ...[1, 2, 3].map(() => airtime(100, PHONE, 'SUCCESS', '2026-11-01 10:00:00')),
    ], '5000', '', false],
    ['failed and pending payments are not usual', [airtime(50000, PHONE, 'FAILED'), airtime(50000, PHONE, 'PENDING'), airtime(500)], '50000', /100 times/, false],
    ['first payment to this number', [airtime(500, '08099999999')], '50000', '', true],
    ['a number paid only in a failed attempt', [airtime(500, PHONE, 'FAILED')], '500', '', true],
    ['a pending payment counts as paid before', [airtime(500, PHONE, 'PENDING')], '500', '', false],
    ['another kind to the same number is not compared', [{ ...airtime(500), order_type: 'Data' }], '50000', '', true],
    ['an empty history', [], '50000', '', true],
    // "Gift of ₦500 from …" came in: the user never paid that number.
    ['money received from the number is not a payment to it', [{ ...airtime(500), order_oldbal: 1000, order_newbal: 1500 }], '50000', '', true],
    ['no history (it could not be read)', null, '50000', '', false],
    ['an amount that does not read', fiveHundreds, '5e4', '', false],
  ];
  it.each(cases)('%s', (_name, history, amount, warning, isNew) => {
    const out = assessPayment({ ...base, history, amount });
    // toMatch with an empty string passes for any text, so the rows that expect no warning need an
    // exact comparison.
    if (warning === '') expect(out.warning).toBe('');
    else expect(out.warning).toMatch(warning);
    expect(out.newRecipient).toBe(isNew);
  });

  it('finds the recipient in any written form, as a whole word only', () => {
    // Splitting on spaces leaves "234", "803", "123" and "4567", none of which is the phone; the
    // extra pass that reads digits with their spaces finds it.
    const rec = airtime(500, '+234 803 123 4567');
    expect(mentions(rec, { id: '0803 123 4567', sort: 'phone' })).toBe(true);
    expect(mentions(airtime(500, '2348031234567'), { id: PHONE, sort: 'phone' })).toBe(true);
    // Twelve digits fit neither the 13-digit international nor the 10-digit short form, so they
    // stay as they are and differ from the 11-digit number.
    expect(mentions(airtime(500, '080312345678'), { id: PHONE, sort: 'phone' })).toBe(false);
    const bet = { order_type: 'Betting', order_fulldescr: 'Bet9ja account ab12cd (Ada) funded', order_status: 'SUCCESS', order_amount: 1000 };
    expect(mentions(bet, { id: 'AB12CD', sort: 'betting' })).toBe(true);
    expect(mentions(bet, { id: 'AB12', sort: 'betting' })).toBe(false);
  });

  it('compares a payment without a recipient with its kind alone, and never notes a new one', () => {
    // These records have no description, so they would match no recipient; with null that test is
    // skipped. 6000 is then caught as 600 with a zero added.
    const history = [500, 600].map((a) => ({ order_type: 'Commission', order_amount: a, order_status: 'SUCCESS' }));
    const out = assessPayment({ history, kinds: ['commission'], recipient: null, amount: '6000', includeCredits: true });
    expect(out).toEqual({ warning: expect.stringMatching(/extra zero/), newRecipient: false });
    expect(assessPayment({ ...base, history: [], noteNew: false, amount: '500' }).newRecipient).toBe(false);
  });

  // 5500 is eleven times 500, yet taking out either zero leaves 550, so this rule says no and the
  // ten-times rule has to catch it. 100.5 loses one zero to become 10.5.
  it.each([
    [5000, 500, true],
    [1050, 150, true],
    [500, 500, false],
    [5500, 500, false],
    [100.5, 10.5, true],
    [150, 1500, false],
  ])('%d has an extra zero over %d: %s', (typed, usual, yes) => {
    expect(hasExtraZero(Math.round(typed * 100), Math.round(usual * 100))).toBe(yes);
  });
});

describe('order dates', () => {
  it('reads the service text as West Africa Time, and refuses what is no date', () => {
    // West Africa Time is one hour ahead of UTC, so 01:00 in the service's text is midnight UTC.
    // The next line's Z marks a time already in UTC.
    expect(orderTime('2026-12-24 01:00:00')).toBe(Date.UTC(2026, 11, 24, 0, 0, 0));
    expect(orderTime('2026-12-24T00:00:00Z')).toBe(Date.UTC(2026, 11, 24, 0, 0, 0));
    // 31 February must be refused; rolled over as Date does, it would become a day in March.
    for (const bad of ['2026-02-31 10:00:00', 'yesterday', '', 20261224, null]) expect(orderTime(bad)).toBeNull();
  });

  // The negative row stands for a phone clock running behind the service: it reads as under a
  // minute. From one day on the hours are dropped, so 26 h is "1 day".
  it.each([
    [0, 'Pending for less than a minute'],
    [-120_000, 'Pending for less than a minute'],
    [12 * 60_000, 'Pending for 12 min'],
    [60 * 60_000, 'Pending for 1 h'],
    [(3 * 60 + 5) * 60_000, 'Pending for 3 h 5 min'],
    [26 * 3600_000, 'Pending for 1 day'],
    [50 * 3600_000, 'Pending for 2 days'],
  ])('pending for %d ms reads "%s"', (ms, text) => {
    const t = orderTime('2026-12-24 01:00:00') as number;
    expect(pendingFor('2026-12-24 01:00:00', t + ms)).toBe(text);
    expect(pendingShort('2026-12-24 01:00:00', t + ms)).toBe(ms < 60_000 ? 'under 1 min' : text.replace('Pending for ', ''));
  });
});

describe('the sheet of a paying screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the history once when it opens, warns on the sheet, and pays as asked', async () => {
    const deps = makeTestDeps({ profile: { id: 7, securekey: 'sk-1', transactpin: '13579', thumbpay: 0, balance: '90000' } });
    deps.server.on('transactions/get-transactions', { json: { status: 'success', data: fiveHundreds } });
    deps.server.on('airtime', { json: { status: 'success', message: 'Done' } });
    const model = new BuyAirtimeModel(deps);
    model.start();
    await deps.store.start();
    await flush(20);
    model.setBillersCode(PHONE);
    model.selectProvider({ id: 'mtn', name: 'MTN', enabled: true, logo: 0 } as never);
    model.setAmount('50000');
    // Not awaited, because the test has to move the fake clock on before it looks at the open
    // sheet.
    void model.handleProceed();
    jest.advanceTimersByTime(100);
    expect(model.getState().sheetOpen).toBe(true);
    expect(model.sheetChecks()).toMatchObject({ warning: expect.stringMatching(/100 times your usual ₦500.00/), newRecipient: false });
    // The checks follow the current recipient even with the sheet open: no record names this
    // number, so the warning gives way to the new-recipient note.
    model.setBillersCode('08099999999');
    expect(model.sheetChecks()).toMatchObject({ warning: '', newRecipient: true });
    model.setBillersCode(PHONE);
    model.setPin('13579');
    model.buttonPay();
    await flush(20);
    // The checks were read twice for two recipients, yet the history was fetched once. The amount
    // is sent as typed, since a warning does not alter the payment.
    expect(deps.server.count('transactions/get-transactions')).toBe(1);
    expect(deps.server.count('airtime')).toBe(1);
    expect(deps.server.requests.at(-1)?.body).toMatchObject({ amount: '50000', billersCode: PHONE, serviceID: 'mtn' });
    expect(deps.navigations.at(-1)?.route).toBe('success');
  });

  it('shows nothing when the history could not be read', async () => {
    const deps = makeTestDeps({ profile: { id: 7, securekey: 'sk-1', thumbpay: 0 } });
    // A failed read must not look like an empty history, which would mark this number as new.
    deps.server.on('transactions/get-transactions', { drop: true });
    const model = new BuyAirtimeModel(deps);
    model.start();
    await deps.store.start();
    await flush(20);
    model.setBillersCode(PHONE);
    model.setAmount('50000');
    expect(model.sheetChecks()).toEqual({ warning: '', newRecipient: false, verifiedName: '' });
  });
});
