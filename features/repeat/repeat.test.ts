/*
 * Runs the paying models on a fake server, storage, clock and navigation, and checks what a
 * payment leaves on the phone and how that is used again: as chips, through "Buy again" and in
 * renewal reminders. The `rows` table builds a filled model per kind and `pay` takes it through
 * the confirmation sheet; later tests pick rows by index, so the table's order matters. Screens
 * are chained by reading the params of a recorded navigation and starting the next model with
 * them. Models within a test share its deps, which is how a receipt finds the purchase made before
 * it.
 */
import { recipientsKey, type RecipientKind } from '../../core/beneficiaries';
import { DAY_MS, offerOf, scheduleReminder } from '../../core/reminders';
import type { Profile } from '../../core/store';
import { flush, makeTestDeps, signedIn, type TestDeps } from '../../core/testing';
import { handOff, receive } from '../auth/handoff';
import { BettingModel } from '../bills/BettingModel';
import { BuyAirtimeModel } from '../bills/BuyAirtimeModel';
import { BuyBillsModel } from '../bills/BuyBillsModel';
import { BuyCableModel } from '../bills/BuyCableModel';
import { BuyDataModel } from '../bills/BuyDataModel';
import { BuyPinModel } from '../bills/BuyPinModel';
import { PLAN_GONE } from '../bills/CatalogueBillModel';
import { PaymentSuccessfulModel } from '../payments/PaymentSuccessfulModel';
import type { FlowState } from '../payments/PaymentModel';
import { DeleteAccountModel } from '../profile/DeleteAccountModel';
import { GiftModel } from '../transfers/GiftModel';
import { SendMoneyModel } from '../transfers/SendMoneyModel';
import { TransferModel } from '../transfers/TransferModel';
import { ReceiptModel } from '../wallet/ReceiptModel';
import { RemindersModel } from './RemindersModel';

/**
 * The id 7 ends the storage keys checked below, and the PIN is the one `pay` types. The key
 * strings are distinctive so that a search of the stored text can find them.
 */
const USER: Profile = { id: 7, securekey: 'sk-secret', apikey: 'ak-secret', transactpin: '13579', thumbpay: '0', balance: 90000 };

/**
 * The id "mtn" stands for both airtime and data here; only `servicetype` tells the two entries
 * apart.
 */
const CATALOGUE = [
  { serviceid: 'mtn', servicename: 'MTN Airtime', servicetype: 'AIRTIME', isenabled: '1' },
  { serviceid: 'mtn', servicename: 'MTN Data', servicetype: 'DATA', isenabled: '1' },
  { serviceid: 'ikeja', servicename: 'Ikeja Electric', servicetype: 'ELECTRICITY', isenabled: '1' },
  { serviceid: 'dstv', servicename: 'DStv', servicetype: 'CABLE', isenabled: '1' },
  { serviceid: 'bet9ja', servicename: 'Bet9ja', servicetype: 'BETTING', isenabled: '1' },
  { serviceid: 'waec', servicename: 'WAEC', servicetype: 'EDUCATION', isenabled: '1' },
];
const EDU_PLANS = [{ pdname: 'WAEC Result Checker PIN', pdcost: 3900, pdcode: 'waecdirect', pdtype: 'waec' }];
/**
 * The "30 Days" in the name matters: the reminder test expects a notice 28 days after this plan is
 * bought.
 */
const DATA_PLANS = [{ pdname: 'MTN 2GB - 30 Days', pdcost: 1500, pdcode: 'mtn-2gb-30d', pdtype: 'mtn-data' }];
/**
 * Two plans, so that buying the second one shows "Buy again" restores the plan that was paid for
 * and not simply the first in the list.
 */
const CABLE_PLANS = [
  { pdname: 'DStv Padi', pdcost: 4400, pdcode: 'dstv-padi', pdtype: 'dstv' },
  { pdname: 'DStv Compact', pdcost: 15700, pdcode: 'dstv-compact', pdtype: 'dstv' },
];
/**
 * Its session id S-1 differs from the S-2 that the bank check replies with, so a test can tell a
 * fresh check from the old details.
 */
const ACCOUNT = { bankname: 'Access Bank', bankcode: '044', accountnumber: '0123456789', accountname: 'NGOZI ADEYEMI', sessionid: 'S-1' };

/**
 * Builds a signed-in phone whose server accepts everything. A test changes a reply by calling `on`
 * again for the same path.
 */
async function makeDeps(params = {}, profile: Profile = USER): Promise<TestDeps> {
  const d = makeTestDeps({ params });
  // With the catalogue in storage the models have their providers right after starting. The test
  // of a slow catalogue deletes this entry first.
  d.platform.kv.data.set('services', JSON.stringify(CATALOGUE));
  await signedIn(d, profile);
  // Each payment path replies with its own reference, such as BRV-cable. The receipts built below
  // must quote that same text, or the kept purchase is not found.
  for (const path of ['airtime', 'data', 'bills', 'cable', 'betting', 'education', 'gift', 'transfer']) {
    d.server.on(path, { json: { status: 'success', message: 'Done', data: { order_ref: `BRV-${path}` } } });
  }
  for (const path of ['/verify/verify-electricity', '/verify/verify-cable', '/verify/verify-betting', '/verify/verify-user']) {
    d.server.on(path, { json: { status: 'success', customer: 'ADA OBI' } });
  }
  // The name and S-2 are what the amount screen must receive, whatever name or session was held
  // before.
  d.server.on('verify/verify-bank', { json: { status: 'success', customername: 'NGOZI ADEYEMI', sessionid: 'S-2' } });
  d.server.on('products/get-data-products', { json: DATA_PLANS });
  d.server.on('products/get-cable-products', { json: CABLE_PLANS });
  d.server.on('products/get-edu-products', { json: EDU_PLANS });
  return d;
}

/**
 * Starts a model and lets its pending promises settle, but does not move the fake clock. A reply
 * with a delay is therefore still outstanding when this returns.
 */
async function started<M extends { start(): void }>(m: M): Promise<M> {
  m.start();
  await flush(30);
  return m;
}

/** What a paying model offers the test (the confirmation flow's operations). */
type Paying = {
  handleProceed(): Promise<void>;
  getState(): FlowState;
  setPin(v: string): void;
  buttonPay(): void;
};

/** Proceed, the sheet, the PIN and the reply. */
async function pay(model: Paying): Promise<void> {
  // Left running and not awaited: the fake clock moves only when the test moves it, so the test
  // has to stay free to advance the 100 ms before it looks for the open sheet.
  void model.handleProceed();
  await flush(20);
  jest.advanceTimersByTime(100);
  expect(model.getState().sheetOpen).toBe(true);
  // This has to equal the `transactpin` of USER.
  model.setPin('13579');
  model.buttonPay();
  await flush(30);
}

/**
 * The cast to `never` lets the result be passed to models whose provider types differ. It also
 * hides a missing id from the type checker, so the id must be one in CATALOGUE with the right
 * service type.
 */
const provider = <M extends { getState(): { providers: { id: string }[] } }>(m: M, id: string) =>
  m.getState().providers.find((p) => p.id === id) as never;

// Needed by `pay` and by the delayed catalogue, which both advance the clock by hand. Real timers
// come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The kind, a maker that returns a model ready for Proceed, and the exact entry its payment should
 * leave in the remembered list.
 */
type Row = [RecipientKind, (d: TestDeps) => Promise<Paying>, Record<string, string>];

/**
 * Indexes in use below: 0 airtime, 1 data, 2 electricity, 3 cable, 4 betting, 5 education, 6 gift,
 * 7 bank. Add new rows at the end, since one inserted earlier would shift the tests that say
 * `rows[3]` or `rows[7]`.
 */
const rows: Row[] = [
  [
    'airtime',
    async (d) => {
      const m = await started(new BuyAirtimeModel(d));
      m.setBillersCode('08031112233');
      m.selectProvider(provider(m, 'mtn'));
      m.setAmount('500');
      return m;
    },
    { number: '08031112233', provider: 'mtn' },
  ],
  [
    'data',
    async (d) => {
      const m = await started(new BuyDataModel(d));
      m.setBillersCode('08031112233');
      m.selectProvider(provider(m, 'mtn'));
      // The plans are requested once a provider is chosen, so they must arrive before
      // `visiblePlans()` can be indexed.
      await flush(30);
      m.handleSelectPlan(m.visiblePlans()[0]);
      return m;
    },
    { number: '08031112233', provider: 'mtn' },
  ],
  [
    'electricity',
    async (d) => {
      const m = await started(new BuyBillsModel(d));
      // The expected entry has a name although none is typed here: ADA OBI comes from the reply of
      // the meter check.
      m.handleSelect(provider(m, 'ikeja'));
      m.setType('PREPAID');
      m.setBillersCode('45012345678');
      m.setAmount('2000');
      return m;
    },
    { number: '45012345678', provider: 'ikeja', meterType: 'PREPAID', name: 'ADA OBI' },
  ],
  [
    'cable',
    async (d) => {
      const m = await started(new BuyCableModel(d));
      m.setBillersCode('7012345678');
      m.selectProvider(provider(m, 'dstv'));
      await flush(30);
      // The second plan is DStv Compact at 15700, the one the cable receipt test looks for later.
      m.handleSelectPlan(m.visiblePlans()[1]);
      return m;
    },
    { number: '7012345678', provider: 'dstv', providerName: 'DStv', name: 'ADA OBI' },
  ],
  [
    'betting',
    async (d) => {
      const m = await started(new BettingModel(d));
      m.handleSelect(provider(m, 'bet9ja'));
      m.setBillersCode('BET1234');
      m.setAmount('1000');
      return m;
    },
    { number: 'BET1234', provider: 'bet9ja', providerName: 'Bet9ja', name: 'ADA OBI' },
  ],
  [
    'education',
    async (d) => {
      const m = await started(new BuyPinModel(d));
      m.setBillersCode('08031112233');
      m.selectProvider(provider(m, 'waec'));
      await flush(30);
      m.handleSelectPlan(m.visiblePlans()[0]);
      return m;
    },
    { number: '08031112233', provider: 'waec', providerName: 'WAEC' },
  ],
  [
    'gift',
    async (d) => {
      const m = await started(new GiftModel(d));
      // A gift has no provider to select, and its entry is remembered with an empty provider
      // string.
      m.setBillersCode('08098765432');
      m.setAmount('1000');
      return m;
    },
    { number: '08098765432', provider: '', name: 'ADA OBI' },
  ],
  [
    'bank',
    async (d) => {
      // The account arrives through `handOff`, as it does from the send money screen. Its session
      // id S-1 is absent from the expected entry, because it belongs to one check and not to the
      // recipient.
      const m = await started(new TransferModel({ ...d, params: handOff(ACCOUNT) }));
      m.formatNaira('5000');
      return m;
    },
    { number: '0123456789', provider: '044', providerName: 'Access Bank', name: 'NGOZI ADEYEMI' },
  ],
];

describe('what a successful payment remembers, per kind', () => {
  test.each(rows)('%s', async (kind, make, remembered) => {
    const d = await makeDeps();
    await pay(await make(d));
    await flush(30);
    // A key that was never written parses as null, so the test fails on a readable comparison and
    // not on a parse error. The array also shows that one payment leaves one entry.
    expect(JSON.parse(d.platform.kv.data.get(recipientsKey('7', kind)) ?? 'null')).toEqual([remembered]);
    // Kept under the user's id, and no stored value holds the token or the PIN.
    const stored = [...d.platform.kv.data.entries()].filter(([k]) => k !== 'services');
    // Sorted, so the check does not depend on which of the two writes came first.
    expect(stored.map(([k]) => k).sort()).toEqual([`purchases:7`, recipientsKey('7', kind)]);
    // The search is plain text, so the numbers used in `rows` must not contain the digits 13579.
    expect(JSON.stringify(stored)).not.toMatch(/sk-secret|ak-secret|13579|S-1/);
  });

  test('a refused payment remembers nothing', async () => {
    const d = await makeDeps();
    // Replaces the success reply set by `makeDeps`. The sheet still opens and the PIN is still
    // sent; only the answer differs.
    d.server.on('airtime', { json: { status: 'error', message: 'Insufficient balance' } });
    await pay(await rows[0][1](d));
    expect(d.platform.kv.data.has(recipientsKey('7', 'airtime'))).toBe(false);
  });
});

describe('chips', () => {
  test('a tap fills the number and network; forgetting takes the chip away', async () => {
    const d = await makeDeps();
    // Written before the model starts, because the list is read from storage during the start.
    d.platform.kv.data.set(recipientsKey('7', 'airtime'), JSON.stringify([{ number: '08031112233', provider: 'mtn' }]));
    const m = await started(new BuyAirtimeModel(d));
    const [chip] = m.recipients.getState().list;
    m.pickRecipient(chip);
    expect(m.getState()).toMatchObject({ billersCode: '08031112233', serviceID: 'mtn' });
    await m.recipients.forget(chip);
    expect(m.recipients.getState().list).toEqual([]);
    // Forgetting the last entry stores an empty list; the key itself stays.
    expect(d.platform.kv.data.get(recipientsKey('7', 'airtime'))).toBe('[]');
  });

  test('a chip tapped before the networks are in chooses its network once they arrive', async () => {
    const d = await makeDeps();
    d.platform.kv.data.set(recipientsKey('7', 'data'), JSON.stringify([{ number: '08031112233', provider: 'mtn' }]));
    // Without the stored catalogue the model has to ask the server, whose reply is held back for
    // 200 ms of fake time.
    d.platform.kv.data.delete('services');
    d.server.on('products/get-all-services', { json: CATALOGUE, delayMs: 200 });
    const m = await started(new BuyDataModel(d));
    // Confirms the setup: the tap below really happens while no network is available to choose.
    expect(m.getState().providersLoading).toBe(true);
    m.pickRecipient(m.recipients.getState().list[0]);
    // Moves the clock to the delayed reply; the flush after it lets the network be chosen and its
    // plans load. `plansProvider` proves the plans were requested too, and not just the network
    // marked.
    await jest.advanceTimersByTimeAsync(200);
    await flush(30);
    expect(m.getState()).toMatchObject({ billersCode: '08031112233', provider: 'mtn', plansProvider: 'mtn' });
  });

  test('a bank account chip goes through the name check before the amount screen', async () => {
    const d = await makeDeps();
    const m = await started(new SendMoneyModel(d));
    // The chip carries an outdated name on purpose. The amount screen must get the name from the
    // bank's reply.
    await m.pickRecipient({ number: '0123456789', provider: '044', providerName: 'Access Bank', name: 'OLD NAME' });
    expect(d.server.requests.find((r) => r.path === 'verify/verify-bank')?.body).toMatchObject({
      accountnumber: '0123456789',
      bankcode: '044',
    });
    expect(d.navigations[0].route).toBe('sendmoney-selectamount');
    // `receive` turns the reference in the route back into the values that were handed over.
    expect(receive(d.navigations[0].params ?? {})).toMatchObject({ accountname: 'NGOZI ADEYEMI', sessionid: 'S-2' });
  });

  test('another user signing in on the same phone sees only their own', async () => {
    const d = await makeDeps();
    d.platform.kv.data.set(recipientsKey('7', 'cable'), JSON.stringify([{ number: '7012345678', provider: 'dstv' }]));
    const m = await started(new BuyCableModel(d));
    expect(m.recipients.getState().list).toHaveLength(1);
    // Changes the user under a model that is already running, so the list must follow the profile
    // without a restart.
    await d.store.updateProfile({ ...USER, id: 8 });
    await flush(20);
    expect(m.recipients.getState().list).toEqual([]);
  });
});

describe('Buy again', () => {
  // Opens a receipt the way the app does, with the record as JSON in `data`. It shares the storage
  // of `d`, where `pay` has kept the purchase.
  async function receipt(d: TestDeps, record: Record<string, unknown>) {
    return started(new ReceiptModel({ ...d, params: { data: JSON.stringify(record) } }));
  }

  test('a cable receipt opens the screen filled with smartcard, provider and plan; only the PIN is left', async () => {
    const d = await makeDeps();
    await pay(await rows[3][1](d));
    // The record holds no number or plan. Its `order_ref` is the only link to the kept purchase.
    const r = await receipt(d, { order_status: 'SUCCESS', order_ref: 'BRV-cable' });
    expect(r.getState().buyAgain).toBe(true);
    r.handleBuyAgain();
    // The last navigation is the one wanted, since the payment before it has already recorded its
    // own.
    const to = d.navigations[d.navigations.length - 1];
    expect(to.route).toBe('cable');
    // Only a reference goes into the address.
    expect(Object.keys(to.params ?? {})).toEqual(['ref']);

    // A new model with only the handed params stands for the newly opened screen; nothing is
    // selected by hand before `pay`.
    const again = await started(new BuyCableModel({ ...d, params: to.params ?? {} }));
    await flush(30);
    expect(again.getState()).toMatchObject({
      billersCode: '7012345678',
      beneService: 'dstv',
      planName: 'DStv Compact',
      priceText: '₦15700',
    });
    await pay(again);
    const sent = d.server.requests.filter((q) => q.path === 'cable').map((q) => q.body as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // `request_id` is overwritten on both sides so that it may differ between the payments.
    // Everything else sent must be identical.
    expect({ ...sent[1], request_id: 'x' }).toEqual({ ...sent[0], request_id: 'x' });
  });

  // The first value is an index into `rows`; the second serves as server path, route and end of
  // the reference, so electricity appears as "bills". Cable has its own test above, and bank is
  // left out because its repeat passes through two screens.
  test.each([
    [0, 'airtime', (d: TestDeps) => new BuyAirtimeModel(d), { billersCode: '08031112233', serviceID: 'mtn', amount: '500' }],
    [1, 'data', (d: TestDeps) => new BuyDataModel(d), { billersCode: '08031112233', provider: 'mtn', planName: 'MTN 2GB - 30 Days' }],
    [2, 'bills', (d: TestDeps) => new BuyBillsModel(d), { billersCode: '45012345678', billerId: 'ikeja', type: 'PREPAID', amount: '2000' }],
    [4, 'betting', (d: TestDeps) => new BettingModel(d), { billersCode: 'BET1234', serviceID: 'bet9ja', amount: '1000' }],
    [5, 'education', (d: TestDeps) => new BuyPinModel(d), { billersCode: '08031112233', serviceID: 'waec', planName: 'WAEC Result Checker PIN' }],
    [6, 'gift', (d: TestDeps) => new GiftModel(d), { billersCode: '08098765432', amount: '1000' }],
  ] as const)('row %p: a %s receipt opens its screen filled, Proceed and the PIN left', async (row, path, make, filled) => {
    const d = await makeDeps();
    await pay(await rows[row][1](d));
    const r = await receipt(d, { order_status: 'SUCCESS', order_ref: `BRV-${path}` });
    r.handleBuyAgain();
    const to = d.navigations[d.navigations.length - 1];
    expect(to.route).toBe(path);
    const again = await started(make({ ...d, params: to.params ?? {} }));
    await flush(30);
    expect(again.getState()).toMatchObject(filled);
    await pay(again);
    // One request from the first purchase and one from the repeat.
    expect(d.server.count(path)).toBe(2);
  });

  test('a plan no longer offered leaves the plan to the user, with a notice', async () => {
    const d = await makeDeps();
    await pay(await rows[1][1](d));
    const r = await receipt(d, { order_status: 'SUCCESS', order_ref: 'BRV-data' });
    r.handleBuyAgain();
    // Changed only after the purchase, which was kept with the old code. The name and price stay
    // the same, so this proves that a plan is matched by its code: same name, new code, no plan
    // chosen.
    d.server.on('products/get-data-products', { json: [{ ...DATA_PLANS[0], pdcode: 'renamed' }] });
    const again = await started(new BuyDataModel({ ...d, params: d.navigations[d.navigations.length - 1].params ?? {} }));
    await flush(30);
    expect(again.getState()).toMatchObject({ billersCode: '08031112233', provider: 'mtn', planName: '' });
    expect(d.platform.calls.shortToasts).toEqual([PLAN_GONE]);
  });

  test('a transfer receipt checks the account again and opens the amount screen with the amount', async () => {
    const d = await makeDeps();
    await pay(await rows[7][1](d));
    // The status is lower case here and upper case in the other receipts; both must count as paid.
    const r = await receipt(d, { order_status: 'success', order_ref: 'BRV-transfer' });
    r.handleBuyAgain();
    const to = d.navigations[d.navigations.length - 1];
    expect(to.route).toBe('sendmoney');
    // Nothing is tapped: starting with the handed fill is enough to check the account and move on
    // to the amount screen. That navigation has to be recorded before the next line reads it.
    await started(new SendMoneyModel({ ...d, params: to.params ?? {} }));
    const amountScreen = d.navigations[d.navigations.length - 1];
    expect(amountScreen.route).toBe('sendmoney-selectamount');
    const t = await started(new TransferModel({ ...d, params: amountScreen.params ?? {} }));
    // S-2 shows that the account was checked anew, and the amount typed as 5000 in the first
    // transfer comes back formatted.
    expect(t.getState()).toMatchObject({ amount: '₦5,000', recipient: { accountnumber: '0123456789', sessionid: 'S-2' } });
  });

  test.each([
    ['a failed purchase', { order_status: 'FAILED', order_ref: 'BRV-airtime' }],
    ['a purchase not made on this phone', { order_status: 'SUCCESS', order_ref: 'BRV-elsewhere' }],
    ['a record without references', { order_status: 'SUCCESS' }],
  ])('is not offered on %s', async (_n, record) => {
    const d = await makeDeps();
    // A purchase is kept in every case, so what withholds the offer is the record and not an empty
    // storage.
    await pay(await rows[0][1](d));
    expect((await receipt(d, record)).getState().buyAgain).toBe(false);
  });

  test('is not offered to another user of the phone', async () => {
    const d = await makeDeps();
    await pay(await rows[0][1](d));
    // The purchase stays stored under user 7, while the receipt looks under user 8.
    await d.store.updateProfile({ ...USER, id: 8 });
    expect((await receipt(d, { order_status: 'SUCCESS', order_ref: 'BRV-airtime' })).getState().buyAgain).toBe(false);
  });
});

describe('renewal reminders', () => {
  test('a data plan stating 30 days is offered a reminder; yes schedules it 28 days on', async () => {
    const d = await makeDeps();
    // Read before paying, so the time spent in `pay` comes on top of the 28 days. The minute of
    // slack below allows for that.
    const now = d.clock.now();
    await pay(await rows[1][1](d));
    // The first navigation after a payment is the success screen, and its params carry the
    // reminder offer.
    const s = await started(new PaymentSuccessfulModel({ ...d, params: d.navigations[0].params ?? {} }));
    expect(s.getState()).toMatchObject({ message: 'Done', offerReminder: true });
    await s.handleRemind();
    expect(s.getState()).toMatchObject({ offerReminder: false, reminderNote: expect.stringMatching(/^We will remind you on /) });
    const [notice] = [...d.platform.scheduled.values()];
    expect(notice.at - now).toBeGreaterThanOrEqual(28 * DAY_MS);
    expect(notice.at - now).toBeLessThan(28 * DAY_MS + 60_000);
  });

  test('airtime offers none', async () => {
    const d = await makeDeps();
    await pay(await rows[0][1](d));
    // Plain params with the message alone: with no offer to carry, there is nothing to hand over.
    expect(d.navigations[0].params).toEqual({ message: 'Done' });
  });

  test('without notices it becomes a home banner when due; the list cancels it and "Renew" opens the screen filled', async () => {
    const d = await makeDeps();
    // With notices refused, the reminder must still be kept, and the note shown to the user says
    // "home screen".
    d.platform.set.notificationsAllowed(false);
    // Bought 29 days ago, so the reminder is already due when the home starts and no clock has to
    // be moved.
    const bought = d.clock.now() - 29 * DAY_MS;
    const offer = offerOf({ kind: 'cable', number: '7012345678', provider: 'dstv', planName: 'DStv Compact', planCode: 'dstv-compact' }, bought);
    const s = await started(new PaymentSuccessfulModel({ ...d, params: handOff({ message: 'Done', reminder: JSON.stringify(offer) }) }));
    await s.handleRemind();
    expect(s.getState().reminderNote).toMatch(/^We will remind you on your home screen on /);

    const home = await started(new RemindersModel(d));
    expect(home.due().map((r) => r.title)).toEqual(['DStv Compact for 7012345678']);
    home.handleRenew(home.due()[0]);
    // No payment is made in this test, so the renewal is the first navigation recorded.
    expect(d.navigations[0].route).toBe('cable');
    await home.handleCancel(home.getState().list[0].id);
    expect(home.getState().list).toEqual([]);
    expect(home.due()).toEqual([]);
  });
});

describe('a tap on a reminder notice', () => {
  const CABLE = { kind: 'cable' as const, number: '7012345678', provider: 'dstv', providerName: 'DStv', planName: 'DStv Compact', planCode: 'dstv-compact' };

  /** A reminder of user 7 scheduled on the phone; its notice's id. */
  async function scheduled(d: TestDeps): Promise<string> {
    // `offerOf` can give nothing for a purchase without a period, hence the assertion. The date 29
    // days back makes the reminder already due.
    const offer = offerOf(CABLE, d.clock.now() - 29 * DAY_MS)!;
    await scheduleReminder(d.platform, '7', offer, d.clock.now());
    // The first key is the right one only while a single notice is scheduled, so call this once
    // per phone.
    return [...d.platform.scheduled.keys()][0];
  }

  test('the notice carries only the reminder\'s id: no token, PIN or number', async () => {
    const d = await makeDeps();
    // `scheduled` has to finish first, as the notice does not exist until then.
    const notice = d.platform.scheduled.get(await scheduled(d))!;
    expect(Object.keys(notice.data ?? {})).toEqual(['reminderId']);
    expect(JSON.stringify(notice)).not.toMatch(/sk-secret|ak-secret|13579|7012345678/);
  });

  test('with the app open on the tabs, opens the renewal filled', async () => {
    const d = await makeDeps();
    const notice = await scheduled(d);
    // The listener is running before the tap here; the next test covers the opposite order.
    const home = await started(new RemindersModel(d, { followTaps: true }));
    d.platform.set.tapNotice(notice);
    await flush(30);
    expect(d.navigations.map((n) => n.route)).toEqual(['cable']);
    // The route holds a reference, and the number is found only by receiving it, as the next lines
    // do.
    expect(JSON.stringify(d.navigations[0].params)).not.toContain('7012345678');
    const handed = receive(d.navigations[0].params ?? {});
    expect(JSON.parse(handed.fill ?? '{}')).toMatchObject({ number: '7012345678', provider: 'dstv', planCode: 'dstv-compact' });
    // handled once: coming back to the home does not open it again
    d.focus.set(false);
    d.focus.set(true);
    await flush(30);
    expect(d.navigations).toHaveLength(1);
    home.stop();
  });

  test('the tap that started the app waits for the sign-in and the tabs, then opens once', async () => {
    const d = await makeDeps();
    const notice = await scheduled(d);
    // Tapped before any model exists, so the tap has to wait until a listener asks for it.
    d.platform.set.tapNotice(notice);
    // the record kept from the last run is held, with "login" above the home
    d.focus.set(false);
    const home = await started(new RemindersModel(d, { followTaps: true }));
    // A profile update while the home is out of focus must not release the waiting tap; only the
    // focus set below does.
    await d.store.updateProfile({ ...USER, balance: 1 });
    await flush(30);
    expect(d.navigations).toEqual([]);
    d.focus.set(true);
    await flush(30);
    expect(d.navigations.map((n) => n.route)).toEqual(['cable']);
    // a second listener (the home built again after signing in again) gets nothing
    const again = await started(new RemindersModel(d, { followTaps: true }));
    expect(d.navigations).toHaveLength(1);
    again.stop();
    home.stop();
  });

  test.each([
    ['another user of the phone is signed in', async (d: TestDeps) => d.store.updateProfile({ ...USER, id: 8 })],
    ['the reminder was cancelled since', async (d: TestDeps) => {
      const list = new RemindersModel(d);
      await started(list);
      await list.handleCancel(list.getState().list[0].id);
    }],
    ['nobody is signed in', async (d: TestDeps) => d.store.logout()],
  ])('leaves the user where they are when %s', async (_name, before) => {
    const d = await makeDeps();
    const notice = await scheduled(d);
    // Copied before `before` runs, because cancelling or signing out may take the notice off the
    // phone.
    const data = { ...d.platform.scheduled.get(notice)!.data };
    await before(d);
    // Puts the notice back, as if it were still on display, so that the tap carries a reminder id.
    // What stops the navigation must then be the check on the user and the reminder, not a missing
    // notice.
    d.platform.scheduled.set(notice, { title: '', body: '', at: 0, data });
    await started(new RemindersModel(d, { followTaps: true }));
    d.platform.set.tapNotice(notice);
    await flush(30);
    // Going to "login" is allowed, since a model started with nobody signed in may lead there.
    expect(d.navigations.filter((n) => n.route !== 'login')).toEqual([]);
  });

  test('only the home follows taps; a notice of anything else routes nowhere', async () => {
    const d = await makeDeps();
    const notice = await scheduled(d);
    await started(new RemindersModel(d));
    // The model running at this point does not follow taps, so the tap stays waiting. The
    // following model started next picks it up, and the count of one shows that the first neither
    // navigated nor used it up.
    d.platform.set.tapNotice(notice);
    await started(new RemindersModel(d, { followTaps: true }));
    expect(d.navigations).toHaveLength(1);
    d.platform.set.tapNotice('not-a-reminder');
    await flush(30);
    expect(d.navigations).toHaveLength(1);
  });
});

test('a granted account closing forgets what the phone remembered for that user; a refused one keeps it', async () => {
  // Each turn builds its own phone, so the refused request cannot affect the granted one.
  for (const [reply, kept] of [
    [{ status: 'error', message: 'Not now' }, true],
    [{ status: 'success', message: 'Request received' }, false],
  ] as const) {
    const d = await makeDeps();
    // A cable purchase is used because it leaves all three traces: a recipient, a kept purchase
    // and, after `handleRemind`, a scheduled notice.
    await pay(await rows[3][1](d));
    const s = await started(new PaymentSuccessfulModel({ ...d, params: d.navigations[0].params ?? {} }));
    await s.handleRemind();
    d.server.on('settings/close-request', { json: reply });
    await new DeleteAccountModel(d).handleDeleteRequest();
    await flush(30);
    // The user's entries end in ":7"; the shared catalogue does not and is left out of the count.
    const mine = [...d.platform.kv.data.keys()].filter((k) => k.endsWith(':7'));
    expect(mine.length > 0).toBe(kept);
    // Notices are held by the platform and not in storage, so clearing the keys alone would not
    // satisfy this.
    expect(d.platform.scheduled.size).toBe(kept ? 1 : 0);
  }
});
