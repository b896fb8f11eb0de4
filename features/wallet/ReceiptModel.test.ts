import { makeTestDeps } from '../../core/testing';
import { headlineAmount, ReceiptModel } from './ReceiptModel';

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

test.each([
  [500, '₦500.00'],
  ['1500', '₦1500.00'],
  ['1500.75', '₦1500.75'],
  ['1500.5', '₦1500.50'],
  [undefined, '₦.00'],
])('headline of %p is %p', (amount, out) => expect(headlineAmount(amount)).toBe(out));

test('shows the record as received, in the receipt order, with the help-desk address', () => {
  const s = receipt(JSON.stringify(RECORD)).model.getState();
  expect(s).toMatchObject({
    headline: '₦1500.00',
    status: 'Success',
    badge: '#20d54aff',
    fullDescription: 'MTN airtime for 08031234567',
    helpdesk: 'helpdesk@brevanta.test',
  });
  expect(s.rows.map((r) => [r.label, r.value])).toEqual([
    ['Date & Time', '2024-05-01 10:00'],
    ['Reference', 'BRV-2024-0001'],
    ['Type', 'Airtime'],
    ['Method', 'Wallet'],
    ['Before Transaction', '₦2000'],
    ['After Transaction', '₦500'],
  ]);
});

test.each([undefined, 'not json', '[1,2]'])('a parameter %p gives empty fields and the grey badge', (param) => {
  const s = receipt(param).model.getState();
  expect(s).toMatchObject({ headline: '₦.00', status: '', badge: '#EEE' });
  expect(s.rows.find((r) => r.label === 'Before Transaction')?.value).toBe('₦');
});

test('copying puts exactly the reference on the clipboard, then says so', async () => {
  const { deps, model } = receipt(JSON.stringify(RECORD));
  await model.copyToClipboard();
  expect(deps.platform.calls.copied).toEqual(['BRV-2024-0001']);
  expect(deps.platform.calls.alerts).toEqual([{ title: 'Copied', message: 'Reference number copied to clipboard' }]);
});

test('a copy that fails is not reported as copied', async () => {
  const { deps, model } = receipt(JSON.stringify(RECORD));
  deps.platform.clipboard.setText = async () => {
    throw new Error('denied');
  };
  await model.copyToClipboard();
  expect(deps.platform.calls.alerts).toEqual([]);
});
