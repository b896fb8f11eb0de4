/*
 * Checks bill payments that verify the customer before any money is sent, using the electricity
 * model and, for the shared failure cases, the betting model as well. Each run fills the form,
 * proceeds to the verification, then enters a PIN and pays, while the test server records the
 * requests. Replies are registered before the step that needs them. The assertions cover the
 * request bodies, the messages shown and what is left in the form.
 */
import { flush, makeTestDeps, signedIn, TEST_BASE_URL, withoutHistory } from '../../core/testing';
import { receive } from '../auth/handoff';
import { MESSAGES } from '../payments/PaymentModel';
import { BettingModel } from './BettingModel';
import { BuyBillsModel } from './BuyBillsModel';

/**
 * One list serves both screens, as each takes only its own service type. The second electricity
 * company is disabled.
 */
const CATALOGUE = [
  { serviceid: 'ikeja', servicename: 'Ikeja Electric', servicetype: 'ELECTRICITY', isenabled: '1' },
  { serviceid: 'kaduna', servicename: 'Kaduna Electric', servicetype: 'ELECTRICITY', isenabled: '0' },
  { serviceid: 'bet9ja', servicename: 'Bet9ja', servicetype: 'BETTING', isenabled: '1' },
];
const METER = '45012345678';

async function setup() {
  const deps = makeTestDeps();
  deps.platform.kv.data.set('services', JSON.stringify(CATALOGUE));
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: 0, balance: 9000 });
  const model = new BuyBillsModel(deps);
  model.start();
  await flush();
  return { deps, model };
}

/**
 * Completes the form with valid values; a test that needs another type sets it afterwards.
 */
function fill(model: BuyBillsModel) {
  const [ikeja] = model.getState().providers;
  model.handleSelect(ikeja);
  model.setType('PREPAID');
  model.setBillersCode(METER);
  model.setAmount('5000');
}

/**
 * Request bodies in the order sent, with the history calls filtered out.
 */
const bodies = (deps: ReturnType<typeof makeTestDeps>) => withoutHistory(deps.server.requests).map((r) => r.body);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the meter is verified at the doubled-slash path, then paid with the customer found; the token reply stays out of the route', async () => {
  const { deps, model } = await setup();
  deps.server.on('/verify/verify-electricity', { json: { status: 'success', customer: 'Ada Obi' } });
  deps.server.on('bills', { json: { status: 'success', message: 'Paid. Token: 1111-2222-3333-4444-5555' } });
  // Checked before and after filling, so the change is due to the form alone.
  expect(model.canProceed()).toBe(false);
  fill(model);
  expect(model.canProceed()).toBe(true);
  await model.handleProceed();
  // The endpoint starts with a slash of its own, which has to survive when it is joined to the
  // base address.
  expect(withoutHistory(deps.server.requests)[0].url).toBe(`${TEST_BASE_URL}/verify/verify-electricity`);
  // The sheet opens only after the reply, and the customer's name from that reply is already in
  // the state.
  expect(model.getState()).toMatchObject({ sheetOpen: true, customerId: 'Ada Obi' });
  expect(model.sheetContent()).toMatchObject({ summary: `IKEJA ELECTRIC - ${METER} Ada Obi`, payCaption: 'PAY NOW' });

  model.setPin('13579');
  model.buttonPay();
  await flush(20);
  // The first body is the verification, the second the purchase. The catalogue id "ikeja" is sent
  // as "ikeja-electric" in both, and the customer found by the first request travels in the
  // second.
  expect(bodies(deps)).toEqual([
    { beneService: 'ikeja-electric', beneNumber: METER, beneType: 'PREPAID', token: 'sk-1' },
    {
      serviceID: 'ikeja-electric',
      amount: '5000',
      type: 'PREPAID',
      billersCode: METER,
      customerId: 'Ada Obi',
      token: 'sk-1',
      request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
    },
  ]);
  const [nav] = deps.navigations;
  expect(nav.route).toBe('success');
  // The route must not show the token; the full message is read back through the reference in the
  // parameters.
  expect(JSON.stringify(nav.params)).not.toMatch(/Token/);
  expect(receive(nav.params ?? {}).message).toBe('Paid. Token: 1111-2222-3333-4444-5555');
});

test('a disabled company cannot be chosen; the type chosen last is what is verified', async () => {
  const { deps, model } = await setup();
  const [, kaduna] = model.getState().providers;
  model.handleSelect(kaduna);
  // The id is checked before the form is filled, as the fill selects an enabled company and would
  // hide a wrong choice.
  expect(model.getState().billerId).toBe('');
  fill(model);
  // Replaces the PREPAID set by the fill, so the request shows which of the two is used.
  model.setType('POSTPAID');
  deps.server.on('/verify/verify-electricity', { json: { status: 'success', customer: 'X' } });
  await model.handleProceed();
  expect(bodies(deps)[0]).toMatchObject({ beneType: 'POSTPAID' });
});

// The same failure cases run for both screens; only the verification and purchase paths differ.
describe.each([
  ['electricity', '/verify/verify-electricity', 'bills'],
  ['betting', '/verify/verify-betting', 'betting'],
] as const)('%s', (screen, verifyPath, purchasePath) => {
  // Returns a model with a complete form, ready to proceed. The common type lets the tests use
  // either model through the methods they share.
  async function ready() {
    const { deps, model: bills } = await setup();
    if (screen === 'electricity') {
      fill(bills);
      return { deps, model: bills as BuyBillsModel | BettingModel };
    }
    // The electricity model is stopped first, because the betting model takes over the same
    // dependencies.
    bills.stop();
    const model = new BettingModel(deps);
    model.start();
    await flush();
    model.handleSelect(model.getState().providers[0]);
    model.setBillersCode('000000');
    model.setAmount('500');
    return { deps, model: model as BuyBillsModel | BettingModel };
  }

  test('a refused verification shows its message and opens no sheet', async () => {
    const { deps, model } = await ready();
    deps.server.on(verifyPath, { json: { status: 'error', message: 'Could not be verified' } });
    await model.handleProceed();
    expect(model.getState()).toMatchObject({ sheetOpen: false, proceeding: false, customerId: '' });
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Could not be verified' }]);
    // A refused verification must end the flow before anything is bought.
    expect(deps.server.count(purchasePath)).toBe(0);
  });

  test('a refused purchase shows its message and keeps the form; a lost answer is an unknown outcome', async () => {
    const { deps, model } = await ready();
    deps.server.on(verifyPath, { json: { status: 'success', customer: 'Ada Obi' } });
    // The two replies are used in turn: the first purchase is refused, the second gets no answer.
    deps.server.on(purchasePath, { json: { status: 'error', message: 'Insufficient balance' } }, { drop: true });
    const before = model.getState();
    await model.handleProceed();
    model.setPin('13579');
    model.buttonPay();
    await flush(20);
    expect(deps.toasts.at(-1)).toEqual({ type: 'error', text: 'Insufficient balance' });
    // The account and amount are kept so the user can try again without typing them, while the
    // sheet closes.
    expect(model.getState()).toMatchObject({ billersCode: before.billersCode, amount: before.amount, sheetOpen: false, paying: false });
    await model.handleProceed();
    model.buttonPay();
    await flush(20);
    // Without an answer the payment may or may not have gone through, so the message differs from
    // that of a refusal.
    expect(deps.toasts.at(-1)).toEqual({ type: 'error', text: MESSAGES.unknownOutcome });
    // One refused and one lost request make two; a lost one is not repeated automatically, which
    // could charge the customer twice.
    expect(deps.server.count(purchasePath)).toBe(2);
    expect(deps.navigations).toEqual([]);
  });
});
