/*
 * Checks airtime to cash from typed text to sent claim. The first two groups test the pure
 * helpers: the amount filter with its estimate, and the dialling steps per network. The last test
 * drives a whole model against a fake server, in the order a user would: load networks, choose
 * one, fill the form, confirm, enter the PIN.
 */
import { formatNaira } from '../../core/money';
import { flush, makeTestDeps, signedIn } from '../../core/testing';
import { filterAmount, instructionsFor, payoutOf, SwapAirtimeModel } from './SwapAirtimeModel';

describe('amount filter and estimate', () => {
  // The estimate uses only the whole naira: 1500.75 counts as 1500, and 1500 × 80 / 100 = 1200.
  // For 1501 the result is 1200.8, shown as ₦1,200.80. A lone "." passes the filter but has no
  // leading digits, so it gives 0.
  test.each([
    ['1,500', '1500', '₦1,200.00'],
    ['1500.75', '1500.75', '₦1,200.00'],
    ['1501', '1501', '₦1,200.80'],
    ['.', '.', '₦0.00'],
    ['₦2 000abc', '2000', '₦1,600.00'],
    ['1234567', '1234567', '₦987,653.60'],
  ])('%s stays %s, estimate %s', (typed, kept, estimate) => {
    expect(filterAmount(typed)).toBe(kept);
    expect(formatNaira(payoutOf(filterAmount(typed)))).toBe(estimate);
  });
});

describe('instructions', () => {
  // glonumber is empty on purpose, to reach the case of a missing receiving number.
  const profile = { mtnnumber: '08031234567', airtelnumber: '08021234567', mobilenumber: '08091234567', glonumber: '' };

  test('each line is spelt out with the receiving number', () => {
    expect(instructionsFor('mtn', profile)).toEqual({
      lines: [
        '1. Dial *321*08031234567*Amount*PIN# on your phone',
        '2. When the transfer is completed, you will receive a successful message.',
        '3. Navigate back to this page, fill the form and submit.',
      ],
      numberMissing: false,
    });
    expect(instructionsFor('airtel', profile)?.lines[1]).toBe('2. Example: *321*08021234567*2000*1234#');
    expect(instructionsFor('9mobile', profile)?.lines).toEqual([
      '1. Dial the code *223*1234*2000*08091234567# from your phone.',
      '2. When the transfer is completed, you will receive a successful message',
      '3. Navigate back to this page, fill the form and submit.',
    ]);
  });

  test('with no receiving number the line that needs it is left out; an unknown network has none', () => {
    expect(instructionsFor('glo', profile)).toEqual({
      lines: [
        '2. When the transfer is completed, you will receive a successful message.',
        '3. Navigate back to this page, fill the form and submit.',
      ],
      numberMissing: true,
    });
    // Of airtel's three lines only the second needs the number, so two remain.
    expect(instructionsFor('airtel', {})?.lines).toHaveLength(2);
    expect(instructionsFor('smile', profile)).toBeNull();
    // Every plain object inherits "constructor", so this passes only because instructionsFor looks
    // at own keys.
    expect(instructionsFor('constructor', profile)).toBeNull();
  });
});

test('a claim is sent with the filtered amount and the phone it came from', async () => {
  jest.useFakeTimers();
  const deps = makeTestDeps();
  // The catalogue must be stored before start, which reads it; the flush after start lets
  // providers[0] exist.
  deps.platform.kv.data.set(
    'services',
    JSON.stringify([{ serviceid: 'mtn', servicename: 'MTN Airtime to Cash', servicetype: 'SWAP', isenabled: '1' }]),
  );
  await signedIn(deps, { securekey: 'sk-1', transactpin: '13579', thumbpay: 0, balance: '500', mtnnumber: '08031234567' });
  const model = new SwapAirtimeModel(deps);
  model.start();
  await flush();
  deps.server.on('swap-airtime', { json: { status: 'success', message: 'Claim received' } });
  model.selectProvider(model.getState().providers[0]);
  // Ten digits are one short, as isComplete wants more than 10; the eleven-digit number set below
  // completes the form.
  model.setBillersCode('0803111223');
  model.handleAmountChange('1,000.50');
  // The amount keeps its ".50", but the payout is 1000 × 80 / 100 = 800.
  expect(model.getState()).toMatchObject({ amount: '1000.50', payout: 800 });
  expect(model.canProceed()).toBe(false);
  model.setBillersCode('08031112233');
  void model.handleProceed();
  jest.advanceTimersByTime(100);
  // A claim moves nothing out of the wallet, yet the sheet tests the balance as asked.
  expect(model.sheetContent()).toMatchObject({ summary: 'MTN ₦1000.50 convert to cash ? ', balanceLine: 'Insufficient Balance' });
  model.setPin('13579');
  model.buttonPay();
  await flush(20);
  // The amount goes out as filtered text. Neither the PIN nor the payout estimate is part of the
  // body.
  expect(deps.server.requests[0].body).toEqual({
    serviceID: 'mtn',
    amount: '1000.50',
    billersCode: '08031112233',
    token: 'sk-1',
    request_id: expect.stringMatching(/^REF\d{8}-\d{4}$/),
  });
  expect(deps.navigations).toEqual([{ route: 'success', params: { message: 'Claim received' } }]);
  jest.useRealTimers();
});
