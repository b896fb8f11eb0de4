import { serviceLogos as L } from '../../ui/assets';
import { composeSheet, type PaymentSettings } from '../payments/PaymentModel';
import { airtimeSettings, type AirtimeForm } from './BuyAirtimeModel';
import { dataSettings, type DataForm } from './BuyDataModel';
import { initialPhoneForm } from './PhoneBillModel';

const PHONE = '08031112233';
const airtime = (patch: Partial<AirtimeForm>): AirtimeForm => ({
  ...initialPhoneForm,
  billersCode: PHONE,
  serviceID: 'mtn',
  amount: '500',
  ...patch,
});
const data = (patch: Partial<DataForm>): DataForm => ({
  ...initialPhoneForm,
  billersCode: PHONE,
  provider: 'glo',
  plans: [],
  plansProvider: '',
  planListOpen: false,
  planName: 'Glo 2.9GB - 30 Days',
  priceText: '₦1000',
  planCost: '1000',
  variation_code: 'glo-2.9gb-30d',
  serviceID: 'glo-data',
  ...patch,
});

const settingsOf: Record<'airtime' | 'data', PaymentSettings<never>> = {
  airtime: airtimeSettings as PaymentSettings<never>,
  data: dataSettings as PaymentSettings<never>,
};

type Row = ['airtime' | 'data', string, string, boolean, object, unknown];

// screen, summary, amount line, form complete, form, sheet logo
const rows: Row[] = [
  ['airtime', `MTN ₦500 Recharge ${PHONE}`, '₦500.00', true, airtime({}), L.mtn],
  ['airtime', `GLO ₦1500.5 Recharge ${PHONE}`, '₦1,500.50', true, airtime({ amount: '1500.5', serviceID: 'glo' }), L.glo],
  ['airtime', `9MOBILE ₦0 Recharge ${PHONE}`, '₦0.00', true, airtime({ amount: '0', serviceID: '9mobile' }), L.mobile],
  ['airtime', `SMILE ₦500 Recharge ${PHONE}`, '₦500.00', true, airtime({ serviceID: 'smile' }), L.default],
  ['airtime', `MTN ₦ Recharge ${PHONE}`, '—', false, airtime({ amount: '' }), L.mtn],
  ['airtime', 'MTN ₦500 Recharge ', '₦500.00', false, airtime({ billersCode: '' }), L.mtn],
  ['data', `GLO 2.9GB - 30 DAYS - ${PHONE}`, '₦1,000.00', true, data({}), L.glo],
  ['data', `GLO 2.9GB - 30 DAYS - ${PHONE}`, '₦1,499.50', true, data({ provider: 'airtel', planCost: '1499.5' }), L.airtel],
  ['data', `GLO 2.9GB - 30 DAYS - ${PHONE}`, '₦1,000.00', true, data({ provider: 'smile' }), L.default],
  ['data', ` - ${PHONE}`, '₦1,000.00', false, data({ planName: '' }), L.glo],
];

test.each(rows)('%s: "%s" %s, complete %s', (screen, summary, amountLine, complete, form, logo) => {
  const settings = settingsOf[screen];
  expect(settings.isComplete(form as never)).toBe(complete);
  const sheet = composeSheet(settings, form as never, { balance: '2,500', thumbpay: '0' }, settings.summary(form as never, ''));
  expect(sheet).toEqual({
    amountLine,
    summary,
    recipient: { number: (form as AirtimeForm).billersCode, logo },
    method: 'Wallet (₦2,500.00)',
    balanceLine: 'Available Balance',
    usePin: true,
    payCaption: 'Pay Now',
  });
});
