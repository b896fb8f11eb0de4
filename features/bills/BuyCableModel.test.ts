/*
 * Drives the cable and education models against a fake server, from choosing a provider to the
 * success route. A shared setup seeds the catalogue and a signed-in user, answers both plan
 * endpoints and starts the model. Each test then alternates model calls with flushes, because plan
 * lists and replies arrive asynchronously and visiblePlans() must be read after them. What is
 * checked is the state, the sheet's texts, the exact request bodies and what the success route
 * receives.
 */
import { flush, makeTestDeps, signedIn, withoutHistory } from '../../core/testing';
import { receive } from '../auth/handoff';
import { BuyCableModel } from './BuyCableModel';
import { BuyPinModel } from './BuyPinModel';
import type { Plan } from './BuyDataModel';

/**
 * The order matters: tests take providers by position, so dstv comes before gotv and waec before
 * jamb. The two service types show that each model offers only its own kind.
 */
const CATALOGUE = [
  { serviceid: 'dstv', servicename: 'DStv', servicetype: 'CABLE', isenabled: '1' },
  { serviceid: 'gotv', servicename: 'GOtv', servicetype: 'CABLE', isenabled: '1' },
  { serviceid: 'waec', servicename: 'WAEC', servicetype: 'EDUCATION', isenabled: '1' },
  { serviceid: 'jamb', servicename: 'JAMB', servicetype: 'EDUCATION', isenabled: '1' },
];
/**
 * Prices come as numbers, numeric strings and plain text, since the service's type is not fixed;
 * "4850" can be paid, "call us" cannot.
 */
const PLANS: Record<string, Plan[]> = {
  dstv: [{ pdname: 'DStv Compact', pdcost: 15700, pdcode: 'dstv-compact', pdtype: 'dstv' }],
  gotv: [
    { pdname: 'GOtv Jolli', pdcost: '4850', pdcode: 'gotv-jolli', pdtype: 'gotv' },
    { pdname: 'GOtv Broken', pdcost: 'call us', pdcode: 'gotv-x', pdtype: 'gotv' },
  ],
  waec: [{ pdname: 'WAEC Result Checker PIN', pdcost: 3900, pdcode: 'waecdirect', pdtype: 'waec' }],
  jamb: [
    { pdname: 'JAMB UTME PIN (with mock)', pdcost: 7700, pdcode: 'utme-mock', pdtype: 'jamb' },
    { pdname: 'JAMB Direct Entry PIN', pdcost: 6200, pdcode: 'de', pdtype: 'jamb' },
  ],
};

async function setup<M extends BuyCableModel | BuyPinModel>(make: (d: ReturnType<typeof makeTestDeps>) => M) {
  const deps = makeTestDeps();
  // The catalogue is stored before start(), so the providers are there once the flush below is
  // done.
  deps.platform.kv.data.set('services', JSON.stringify(CATALOGUE));
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: 0, balance: 90000 });
  const delays: Record<string, number> = {};
  // The delay is looked up on each request, so a test may still slow down one provider after setup
  // has returned.
  const plans = (req: { body: unknown }) => {
    const item = (req.body as { item: string }).item;
    return { json: PLANS[item], delayMs: delays[item] ?? 0 };
  };
  deps.server.handle('products/get-cable-products', plans);
  deps.server.handle('products/get-edu-products', plans);
  const model = make(deps);
  model.start();
  await flush();
  return { deps, model, delays, providers: model.getState().providers };
}

// Delayed replies and the sheet's opening depend on timers, which the tests move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cable', () => {
  test('a plan list for the provider chosen before is ignored, and only the chosen provider’s plans are offered', async () => {
    const { deps, model, delays, providers } = await setup((d) => new BuyCableModel(d));
    const [dstv, gotv] = providers;
    // dstv is asked first but answers 50 ms late, so its list arrives after gotv's and would
    // overwrite it if replies were not matched to the latest request.
    delays.dstv = 50;
    model.selectProvider(dstv);
    model.selectProvider(gotv);
    await flush(30);
    // Releases the late dstv reply; the flush after it lets the model handle that reply before the
    // state is checked.
    jest.advanceTimersByTime(50);
    await flush(30);
    expect(model.getState()).toMatchObject({ beneService: 'gotv', plansProvider: 'gotv' });
    expect(model.visiblePlans()).toEqual(PLANS.gotv);
    expect(deps.logs.join('\n')).toMatch(/cableProducts: reply for an earlier provider ignored/);
    // A plan of another provider, or one without a payable price, cannot be chosen.
    model.handleSelectPlan(PLANS.dstv[0]);
    model.handleSelectPlan(model.visiblePlans()[1]);
    expect(model.getState().planName).toBe('');
    // The first request was really sent for dstv, so the test covers a reply that is dropped, not
    // a call that was skipped.
    expect(withoutHistory(deps.server.requests)[0].body).toEqual({ item: 'dstv', product: 'CABLE', istoken: 'sk-1' });
  });

  test('a smartcard is paid for with the chosen plan; switching provider empties the plan until another is chosen', async () => {
    const { deps, model, providers } = await setup((d) => new BuyCableModel(d));
    const [dstv, gotv] = providers;
    deps.server.on('/verify/verify-cable', { json: { status: 'success', customer: 'Ada Obi' } });
    deps.server.on('cable', { json: { status: 'success', message: 'Subscribed' } });
    model.setBillersCode('7023456789');
    model.selectProvider(dstv);
    await flush(30);
    model.handleSelectPlan(model.visiblePlans()[0]);
    expect(model.canProceed()).toBe(true);
    model.selectProvider(gotv);
    // Checked before any flush: the plan is emptied at the tap itself, so a purchase cannot go out
    // with the old plan while the new list is loading.
    expect(model.getState()).toMatchObject({ planName: '', priceText: '', planListOpen: false });
    expect(model.canProceed()).toBe(false);
    await flush(30);
    model.openPlanList();
    model.handleSelectPlan(model.visiblePlans()[0]);
    expect(model.getState()).toMatchObject({ planName: 'GOtv Jolli', priceText: '₦4850', planListOpen: false });
    // Proceeding verifies the smartcard first, and the customer name from that reply ends the
    // sheet's summary line.
    await model.handleProceed();
    // The sheet formats the plan's price itself: "4850" is ₦4850 on the form and ₦4,850.00 here.
    expect(model.sheetContent()).toMatchObject({ amountLine: '₦4,850.00', summary: 'GOTV JOLLI - 7023456789 Ada Obi' });
    model.setPin('13579');
    model.buttonPay();
    await flush(20);
    const sent = deps.server.requests.filter((r) => r.path === 'cable' || r.path === '/verify/verify-cable').map((r) => r.body);
    // One verification and one purchase, both for gotv although dstv was chosen first. The
    // purchase carries no amount, only the plan's code.
    expect(sent).toEqual([
      { beneService: 'gotv', beneNumber: '7023456789', token: 'sk-1' },
      {
        serviceID: 'gotv',
        variation_code: 'gotv-jolli',
        billersCode: '7023456789',
        customerId: 'Ada Obi',
        token: 'sk-1',
        request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
      },
    ]);
    // The message is the success route's parameter; the reminder offer rides beside it in memory.
    expect(deps.navigations.map((n) => n.route)).toEqual(['success']);
    expect(deps.navigations[0].params).toMatchObject({ message: 'Subscribed', ref: expect.any(String) });
    expect(receive(deps.navigations[0].params ?? {}).message).toBe('Subscribed');
  });
});

test('education: the chosen product is named in the purchase, and the bought PIN reaches the success screen in memory', async () => {
  const { deps, model, providers } = await setup((d) => new BuyPinModel(d));
  // Skips waec, the first education provider.
  const [, jamb] = providers;
  deps.server.on('education', { json: { status: 'success', message: 'JAMB Direct Entry PIN purchase successful. PIN: 1234-5678-9012' } });
  model.setBillersCode('08031112233');
  model.selectProvider(jamb);
  await flush(30);
  expect(withoutHistory(deps.server.requests)[0]).toMatchObject({ path: 'products/get-edu-products', body: { item: 'jamb', product: 'EDUCATION', istoken: 'sk-1' } });
  // Index 1 is the Direct Entry plan at 6200, so the purchase below must carry "de" and not the
  // first plan's "utme-mock".
  model.handleSelectPlan(model.visiblePlans()[1]);
  // Not awaited, because the fake clock has to move on before the sheet can be read.
  void model.handleProceed();
  jest.advanceTimersByTime(100);
  expect(model.sheetContent()).toMatchObject({ amountLine: '₦6,200.00', summary: 'JAMB Result Checker ₦6200' });
  model.setPin('13579');
  model.buttonPay();
  await flush(20);
  // Unlike cable, this purchase has no customerId field; toEqual would fail if a defined one were
  // sent.
  expect(deps.server.requests.at(-1)?.body).toEqual({
    serviceID: 'jamb',
    billersCode: '08031112233',
    variation_code: 'de',
    token: 'sk-1',
    request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
  });
  const [nav] = deps.navigations;
  // The PIN must be absent from the route's parameters, yet receive() finds the full message from
  // those same parameters, so the text itself travels outside the route.
  expect(JSON.stringify(nav.params)).not.toMatch(/1234/);
  expect(receive(nav.params ?? {}).message).toMatch(/PIN: 1234-5678-9012/);
});
