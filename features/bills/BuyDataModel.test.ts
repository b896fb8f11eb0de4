/*
 * Tests buying data bundles, mainly that a plan can be bought only under the network it was listed
 * for and only at a payable price. Setup seeds two networks and a plan endpoint whose delay can be
 * set per network. The tests then change networks, delay or drop replies and send odd prices,
 * checking the model's state and the requests made. Timers are fake, so a late reply arrives only
 * when a test advances the clock.
 */
import { flush, makeTestDeps, signedIn, withoutHistory } from '../../core/testing';
import { BuyDataModel } from './BuyDataModel';
import { receive } from '../auth/handoff';

const CATALOGUE = [
  { serviceid: 'mtn', servicename: 'MTN Data', servicetype: 'DATA', isenabled: '1' },
  { serviceid: 'glo', servicename: 'Glo Data', servicetype: 'DATA', isenabled: '1' },
];
const MTN_PLANS = [{ pdname: 'MTN 1GB - 1 Day', pdcost: 350, pdcode: 'mtn-1gb-1d', pdtype: 'mtn-data' }];
const GLO_PLANS = [
  { pdname: 'Glo 1.05GB - 14 Days', pdcost: '500', pdcode: 'glo-1.05gb-14d', pdtype: 'glo-data' },
  { pdname: 'Glo 2.9GB - 30 Days', pdcost: '1000', pdcode: 'glo-2.9gb-30d', pdtype: 'glo-data' },
];

async function setup() {
  const deps = makeTestDeps();
  deps.platform.kv.data.set('services', JSON.stringify(CATALOGUE));
  // The two keys differ so that the request bodies show which one was used: ak-1 for the plan
  // list, sk-1 for the purchase.
  await signedIn(deps, { securekey: 'sk-1', apikey: 'ak-1', transactpin: '13579', thumbpay: 0, balance: 9000 });
  // Plans by network; each test may slow one down.
  const delays: Record<string, number> = {};
  deps.server.handle('products/get-data-products', (req) => {
    const item = (req.body as { item: string }).item;
    return { json: item === 'mtn' ? MTN_PLANS : GLO_PLANS, delayMs: delays[item] ?? 0 };
  });
  const model = new BuyDataModel(deps);
  model.start();
  await flush();
  // Taken by position, so mtn must stay first in the catalogue.
  const [mtn, glo] = model.getState().providers;
  return { deps, model, mtn, glo, delays };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a plan of the chosen network is bought with its code and type; the sheet shows its price', async () => {
  const { deps, model, glo } = await setup();
  deps.server.on('data', { json: { status: 'success', message: 'Data sent' } });
  model.setBillersCode('08051112233');
  model.selectProvider(glo);
  await flush(30);
  expect(withoutHistory(deps.server.requests)[0].body).toEqual({ item: 'glo', product: 'DATA', istoken: 'ak-1' });
  model.openPlanList();
  model.handleSelectPlan(model.visiblePlans()[1]);
  // The string "1000" is shown as ₦1,000.00 on the form already, whereas the cable form shows its
  // price ungrouped.
  expect(model.getState()).toMatchObject({ planName: 'Glo 2.9GB - 30 Days', priceText: '₦1,000.00', planListOpen: false });
  void model.handleProceed();
  jest.advanceTimersByTime(100);
  expect(model.sheetContent()).toMatchObject({ amountLine: '₦1,000.00', summary: 'GLO 2.9GB - 30 DAYS - 08051112233' });
  model.setPin('13579');
  model.buttonPay();
  await flush(20);
  // serviceID is the plan's pdtype "glo-data", not the network id "glo" that was used to fetch the
  // list.
  expect(withoutHistory(deps.server.requests)[1].body).toEqual({
    serviceID: 'glo-data',
    variation_code: 'glo-2.9gb-30d',
    billersCode: '08051112233',
    token: 'sk-1',
    request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
  });
  // The message is the success route's parameter; the reminder offer rides beside it in memory.
  expect(deps.navigations.map((n) => n.route)).toEqual(['success']);
  expect(deps.navigations[0].params).toMatchObject({ message: 'Data sent', ref: expect.any(String) });
  expect(receive(deps.navigations[0].params ?? {}).message).toBe('Data sent');
});

test('a plan priced 1e309, zero, with an exponent or as an object cannot be chosen and never reaches the sheet', async () => {
  const { deps, model, glo } = await setup();
  // Written as raw JSON text because JSON.stringify would turn an infinite number into null;
  // parsing 1e309 gives Infinity, which is the case wanted here. This handler takes the place of
  // the one from setup.
  deps.server.handle('products/get-data-products', () => ({
    text: `[${['1e309', '"0"', '"1e21"', '{"naira":500}', '-100']
      .map((cost, i) => `{"pdname":"Odd ${i}","pdcost":${cost},"pdcode":"odd-${i}","pdtype":"glo-data"}`)
      .join(',')}]`,
  }));
  model.setBillersCode('08051112233');
  model.selectProvider(glo);
  await flush(30);
  // All five stay in the list: only entries that are not objects are filtered out, and the price
  // is judged when a plan is chosen.
  expect(model.visiblePlans()).toHaveLength(5);
  for (const plan of model.visiblePlans()) {
    expect(BuyDataModel.canChoose(plan)).toBe(false);
    // Called although canChoose is false, to show that the model refuses the plan itself and does
    // not rely on the greyed row.
    model.handleSelectPlan(plan);
  }
  expect(model.getState()).toMatchObject({ planName: '', priceText: '', planCost: '' });
  await model.handleProceed();
  jest.advanceTimersByTime(100);
  expect(model.getState().sheetOpen).toBe(false);
  expect(deps.server.count('data')).toBe(0);
});

test('another network, or the same one again, clears the chosen plan and fetches afresh', async () => {
  const { deps, model, mtn, glo } = await setup();
  model.setBillersCode('0803');
  model.selectProvider(mtn);
  await flush(30);
  model.handleSelectPlan(model.visiblePlans()[0]);
  expect(model.canProceed()).toBe(true);
  model.selectProvider(glo);
  expect(model.getState()).toMatchObject({ planName: '', priceText: '' });
  expect(model.canProceed()).toBe(false);
  await flush(30);
  model.handleSelectPlan(model.visiblePlans()[0]);
  model.selectProvider(glo);
  expect(model.getState().planName).toBe('');
  // One fetch for mtn and two for glo: tapping the same network again is not answered from the
  // list already held.
  expect(deps.server.count('products/get-data-products')).toBe(3);
});

test('a plan list that arrives after another network was chosen is ignored', async () => {
  const { model, mtn, glo, delays } = await setup();
  // The mtn request gets number 1 and glo's number 2. When the mtn reply comes after 50 ms its
  // number is no longer the latest, so it is dropped.
  delays.mtn = 50;
  model.selectProvider(mtn);
  const stale = MTN_PLANS[0];
  model.selectProvider(glo);
  await flush(30);
  jest.advanceTimersByTime(50);
  await flush(30);
  expect(model.getState().provider).toBe('glo');
  expect(model.visiblePlans()).toEqual(GLO_PLANS);
  // The mtn plan is not in glo's visible list, so handleSelectPlan ignores it even though its
  // price is payable.
  model.handleSelectPlan(stale);
  expect(model.getState().planName).toBe('');
});

test('until the new network answers, the old network’s plans are not offered; a failed fetch keeps the list', async () => {
  const { deps, model, mtn, glo } = await setup();
  model.selectProvider(mtn);
  await flush(30);
  deps.server.on('products/get-data-products', { drop: true });
  model.selectProvider(glo);
  await flush(30);
  // The state still holds mtn's plans, but plansProvider is "mtn" while provider is "glo", so none
  // are offered.
  expect(model.visiblePlans()).toEqual([]);
  model.selectProvider(mtn);
  await flush(30);
  // Going back makes the two ids match again, so the list from the first fetch is offered once
  // more without needing a new answer.
  expect(model.visiblePlans()).toEqual(MTN_PLANS);
  expect(deps.logs.join('\n')).toMatch(/dataProducts: no answer came/);
  // A failed plan fetch goes to the log only; the user gets no toast.
  expect(deps.toasts).toEqual([]);
});
