/*
 * Drives the airtime model without a view, from loading the networks through picking a contact to
 * the finished purchase. The test dependencies stand in for storage, server, contacts and
 * navigation, and they record what the model did with them. Timers are fake, so delayed replies
 * arrive only when a test advances the clock, and flush lets pending promises settle before the
 * state is read.
 */
import { flush, makeTestDeps, signedIn, withoutHistory } from '../../core/testing';
import { serviceLogos as L } from '../../ui/assets';
import { BuyAirtimeModel } from './BuyAirtimeModel';

/**
 * The id "mtn" appears under two service types, so only the filter by type keeps it from being
 * listed twice. "smile" is switched off, and "ntel" is enabled but has no picture of its own.
 */
const CATALOGUE = [
  { serviceid: 'mtn', servicename: 'MTN Airtime', servicetype: 'AIRTIME', isenabled: '1' },
  { serviceid: 'mtn', servicename: 'MTN Data', servicetype: 'DATA', isenabled: '1' },
  { serviceid: '9mobile', servicename: '9mobile Airtime', servicetype: 'AIRTIME', isenabled: '1' },
  { serviceid: 'smile', servicename: 'Smile Airtime', servicetype: 'AIRTIME', isenabled: '0' },
  { serviceid: 'ntel', servicename: 'ntel Airtime', servicetype: 'AIRTIME', isenabled: '1' },
];

/**
 * Covers a contact with two numbers, one with none, and a name in capitals for the search.
 */
const CONTACTS = [
  { id: '1', name: 'Ada Obi', phoneNumbers: ['+234 803-111-2233', '0809'] },
  { id: '2', name: 'Bayo', phoneNumbers: [] },
  { id: '3', name: 'ADAEZE', phoneNumbers: ['0701'] },
];

/**
 * Leaving the argument out stores the standard catalogue; passing null stores none.
 */
async function setup(catalogue: unknown[] | null = CATALOGUE) {
  const deps = makeTestDeps();
  // Must be stored before the model starts, otherwise the model would ask the server for it.
  if (catalogue) deps.platform.kv.data.set('services', JSON.stringify(catalogue));
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: '0' });
  deps.platform.set.contacts(CONTACTS);
  const model = new BuyAirtimeModel(deps);
  model.start();
  await flush();
  return { deps, model };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('networks come from the catalogue in order; a disabled one is inert and an unknown one shows the default picture', async () => {
  const { model } = await setup();
  const { providers, providersLoading } = model.getState();
  expect(providersLoading).toBe(false);
  // The data entry is gone and the order is kept. The last two expect the same picture as 9mobile,
  // which also serves as the default.
  expect(providers.map((p) => [p.id, p.enabled, p.logo])).toEqual([
    ['mtn', true, L.mtn],
    ['9mobile', true, L.mobile],
    ['smile', false, L.mobile],
    ['ntel', true, L.mobile],
  ]);
  model.selectProvider(providers[2]);
  // The disabled network was tapped first, so the empty id shows that the tap was ignored and not
  // overwritten by a later one.
  expect(model.getState().serviceID).toBe('');
  model.selectProvider(providers[0]);
  model.selectProvider(providers[1]);
  expect(model.getState().serviceID).toBe('9mobile');
});

test('without a stored catalogue it is asked for again under the spinner, then drawn and kept', async () => {
  const deps = makeTestDeps();
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: '0' });
  // The delay holds the reply back long enough for the loading state to be observed.
  deps.server.on('products/get-all-services', { json: CATALOGUE, delayMs: 500 });
  const model = new BuyAirtimeModel(deps);
  model.start();
  await flush();
  expect(model.getState()).toMatchObject({ providers: [], providersLoading: true });
  await jest.advanceTimersByTimeAsync(500);
  await flush();
  expect(model.getState().providersLoading).toBe(false);
  expect(model.getState().providers.map((p) => p.id)).toEqual(['mtn', '9mobile', 'smile', 'ntel']);
  // The whole reply is stored, including the data entry that this screen does not list.
  expect(JSON.parse(deps.platform.kv.data.get('services') ?? 'null')).toEqual(CATALOGUE);
  expect(deps.server.count('products/get-all-services')).toBe(1);
});

test('when the catalogue cannot be had again either, the row is empty and the form never completes', async () => {
  const deps = makeTestDeps();
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: '0' });
  deps.server.on('products/get-all-services', { drop: true });
  const model = new BuyAirtimeModel(deps);
  model.start();
  await jest.advanceTimersByTimeAsync(0);
  await flush();
  // Number and amount are filled in, so the missing network is the only thing that keeps the form
  // incomplete.
  model.setBillersCode('0803');
  model.setAmount('100');
  expect(model.getState()).toMatchObject({ providers: [], providersLoading: false });
  expect(model.canProceed()).toBe(false);
  expect(deps.logs.some((l) => l.includes('catalogue'))).toBe(true);
});

test('a stored catalogue is not asked for again', async () => {
  const { deps } = await setup();
  expect(deps.server.count('products/get-all-services')).toBe(0);
});

test('the contact search matches names ignoring case; a pick fills the number exactly as stored', async () => {
  const { model } = await setup();
  model.handleOpenContacts();
  model.setContactSearch('ada');
  expect(model.visibleContacts().map((c) => c.name)).toEqual(['Ada Obi', 'ADAEZE']);
  model.handlePickContact(model.visibleContacts()[0]);
  // The first of the two stored numbers is taken, with its spaces and hyphens. The search text
  // survives the pick, which is why it is cleared before the next one.
  expect(model.getState()).toMatchObject({ billersCode: '+234 803-111-2233', contactsOpen: false, contactSearch: 'ada' });
  model.setContactSearch('');
  // Bayo has no number, so the pick empties the field instead of leaving Ada's number under
  // another person's name.
  model.handlePickContact(model.visibleContacts()[1]);
  expect(model.getState().billersCode).toBe('');
});

test('with no contacts yet, opening the picker asks the phone again', async () => {
  const deps = makeTestDeps();
  await signedIn(deps, { securekey: 'sk-1' });
  // The first request finds no contacts and the second finds three, so the final list can only
  // come from asking again.
  const pick = jest.spyOn(deps.platform.contacts, 'pick').mockResolvedValueOnce([]).mockResolvedValueOnce(CONTACTS);
  const model = new BuyAirtimeModel(deps);
  model.start();
  await flush();
  model.handleOpenContacts();
  await flush();
  expect(pick).toHaveBeenCalledTimes(2);
  expect(model.visibleContacts()).toHaveLength(3);
});

test('the purchase carries the picked number and the amount unchanged, after closing the keyboard', async () => {
  const { deps, model } = await setup();
  const dismiss = jest.spyOn(deps.platform.keyboard, 'dismiss');
  deps.server.on('airtime', { json: { status: 'success', message: 'Airtime sent' } });
  model.handlePickContact(CONTACTS[0]);
  model.selectProvider(model.getState().providers[0]);
  // The leading zero would be lost if the amount were ever turned into a number on its way to the
  // server.
  model.setAmount('0500');
  // Not awaited, because the fake clock is moved by hand on the next line.
  void model.handleProceed();
  jest.advanceTimersByTime(100);
  model.setPin('13579');
  model.buttonPay();
  // The airtime settings close the keyboard when the payment is fired and not when the pay button
  // is pressed, so one call is expected.
  expect(dismiss).toHaveBeenCalledTimes(1);
  await flush(20);
  // The token is the profile's secure key. The request id is generated, so only its shape is
  // checked.
  expect(withoutHistory(deps.server.requests)[0].body).toEqual({
    serviceID: 'mtn',
    amount: '0500',
    billersCode: '+234 803-111-2233',
    token: 'sk-1',
    request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
  });
  expect(deps.navigations).toEqual([{ route: 'success', params: { message: 'Airtime sent' } }]);
});

test('a signed-out user is sent to login; the USSD box opens the code table', async () => {
  const deps = makeTestDeps();
  const model = new BuyAirtimeModel(deps);
  model.start();
  model.handleUssd();
  // Starting without a profile gives the first navigation and the USSD box the second.
  expect(deps.navigations.map((n) => n.route)).toEqual(['login', 'ussd']);
});
