/*
 * Checks that a transaction's route parameter becomes the receipt state a user should see, and
 * that copying is announced only when it worked. Each model is built from a JSON string, as the
 * route delivers it, and the state is read straight after construction. The copy tests also keep
 * the fake platform, which records clipboard texts and alerts.
 */
import { makeTestDeps } from '../../core/testing';
import { toEntries } from './entries';
import { ReceiptModel } from './ReceiptModel';

const RECORD = {
  order_amount: 1500,
  order_status: 'Success',
  order_fulldescr: 'MTN airtime for 08031234567',
  order_date: '2024-05-01 10:00',
  order_ref: 'BRV-2024-0001',
  order_type: 'Airtime',
  order_method: 'Wallet',
  order_oldbal: 2000,
  order_newbal: '500',
};

function receipt(data?: string) {
  const deps = makeTestDeps({ params: { data } });
  return { deps, model: new ReceiptModel(deps) };
}

// The record as the service's JSON spells it, through the list entry and the route
// parameter the list hands on: the row and the receipt must show the same amount.
test.each([
  ['1500', '₦1,500.00'],
  ['"1500.75"', '₦1,500.75'],
  ['"NGN 11,680.75"', '₦11,680.75'],
  ['-250', '₦-250.00'],
  ['1e309', '—'],
  ['"1e21"', '—'],
  ['{"naira":5}', '—'],
  ['null', '—'],
])('order_amount %s reads %p on the row and on its receipt', (amount, shown) => {
  // The amount is pasted in as raw JSON, so 1e309 parses to Infinity. JSON.stringify then writes
  // it as null for the receipt, so the row and the receipt read different values and must still
  // both show the dash.
  const [entry] = toEntries(JSON.parse(`[{"order_amount":${amount},"order_descr":"MTN Airtime"}]`));
  const s = receipt(JSON.stringify(entry.raw)).model.getState();
  expect([entry.amount, s.headline]).toEqual([shown, shown]);
});

test('fields that are not text show empty, never "[object Object]"', () => {
  const record = { order_status: { v: 1 }, order_fulldescr: ['a'], order_ref: { id: 7 }, order_date: 20240501, order_oldbal: {} };
  const s = receipt(JSON.stringify(record)).model.getState();
  expect(s).toMatchObject({ status: '', badge: 'other', fullDescription: '' });
  // A number is still printed as text, so the date reads 20240501. Type and Method are absent and
  // the reference is an object: all three come out empty, while an unusable balance gives the
  // dash.
  expect(s.rows.map((r) => r.value)).toEqual(['20240501', '', '', '', '—', '—']);
  expect(JSON.stringify(s)).not.toContain('[object');
});

test('shows the record in the receipt order, amounts as naira with kobo, with the help-desk address', () => {
  const s = receipt(JSON.stringify(RECORD)).model.getState();
  expect(s).toMatchObject({
    headline: '₦1,500.00',
    status: 'Success',
    badge: 'success',
    fullDescription: 'MTN airtime for 08031234567',
    helpdesk: 'helpdesk@brevanta.test',
  });
  expect(s.rows.map((r) => [r.label, r.value])).toEqual([
    ['Date & Time', '2024-05-01 10:00'],
    ['Reference', 'BRV-2024-0001'],
    ['Type', 'Airtime'],
    ['Method', 'Wallet'],
    ['Before Transaction', '₦2,000.00'],
    ['After Transaction', '₦500.00'],
  ]);
});

// The three cases leave readRecord by different ways: the missing-parameter guard, the catch
// around JSON.parse, and the refusal of arrays. Each ends in an empty record.
test.each([undefined, 'not json', '[1,2]'])('a parameter %p gives empty fields and the grey badge', (param) => {
  const s = receipt(param).model.getState();
  expect(s).toMatchObject({ headline: '—', status: '', badge: 'other' });
  expect(s.rows.find((r) => r.label === 'Before Transaction')?.value).toBe('—');
});

test('copying puts exactly the reference on the clipboard, then says so', async () => {
  const { deps, model } = receipt(JSON.stringify(RECORD));
  await model.copyToClipboard();
  expect(deps.platform.calls.copied).toEqual(['BRV-2024-0001']);
  expect(deps.platform.calls.alerts).toEqual([{ title: 'Copied', message: 'Reference number copied to clipboard' }]);
});

test('a copy that fails is not reported as copied', async () => {
  const { deps, model } = receipt(JSON.stringify(RECORD));
  // Replaced before the call, because the model looks up the clipboard at the moment of copying.
  // The model catches the rejection, so the await below still resolves.
  deps.platform.clipboard.setText = async () => {
    throw new Error('denied');
  };
  await model.copyToClipboard();
  expect(deps.platform.calls.alerts).toEqual([]);
});
