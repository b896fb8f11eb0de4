/*
 * Checks the payment settings of seven purchase screens as plain data, without rendering. Small
 * builders make a complete form for a screen, and a row patches only the fields it is about. The
 * main table runs a form through `isComplete`, `summary` and `composeSheet` and compares the whole
 * confirmation sheet, then the endpoints. Two smaller tables cover the request fields and the
 * keyboard flags. The screen name ties things together: it picks both the settings under test and
 * the expected wiring.
 */
import { serviceLogos as L } from '../../ui/assets';
import { composeSheet, type PaymentSettings } from '../payments/PaymentModel';
import { airtimeSettings, type AirtimeForm } from './BuyAirtimeModel';
import { bettingSettings, type BettingForm } from './BettingModel';
import { electricitySettings, type BillsForm } from './BuyBillsModel';
import { cableSettings, type CableForm } from './BuyCableModel';
import { dataSettings, type DataForm } from './BuyDataModel';
import { educationSettings, type EducationForm } from './BuyPinModel';
import { initialCatalogueForm, initialPlanForm } from './CatalogueBillModel';
import { initialPhoneForm } from './PhoneBillModel';
import { swapSettings, type SwapForm } from './SwapAirtimeModel';

const PHONE = '08031112233';
/**
 * The patch is spread last, so it overrides the defaults. With `amount: '1500.5'` and `serviceID:
 * 'glo'` the summary keeps the typed text, "GLO ₦1500.5 Recharge …", while the amount line is
 * formatted as ₦1,500.50.
 */
const airtime = (patch: Partial<AirtimeForm>): AirtimeForm => ({
  ...initialPhoneForm,
  billersCode: PHONE,
  serviceID: 'mtn',
  amount: '500',
  ...patch,
});
/**
 * Different fields feed different parts of the sheet: the summary uses `planName`, the logo
 * `provider` and the amount line `planCost`. That is why the row patched to airtel at 1499.5 still
 * reads "GLO 2.9GB - 30 DAYS" but expects the Airtel logo and ₦1,499.50.
 */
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
const METER = '45012345678';
/**
 * The summary and logo follow `billerId`, not `billerName`: 'porthacourt' gives "PORTHACOURT
 * ELECTRIC" although the name still says Ikeja. In the requests the same id becomes
 * 'ikeja-electric'. An empty `type` makes the form incomplete but leaves the sheet unchanged.
 */
const electricity = (patch: Partial<BillsForm>): BillsForm => ({
  ...initialCatalogueForm,
  billersCode: METER,
  billerId: 'ikeja',
  billerName: 'Ikeja Electric (IKEDC)',
  type: 'PREPAID',
  amount: '5000',
  billerListOpen: false,
  ...patch,
});
const CARD = '7023456789';
/**
 * `beneService` selects the logo; the row patched to 'gotv' keeps `serviceID` 'dstv' and still
 * expects the GOtv logo. The summary is the plan name in capitals, so 'Compact' alone gives
 * "COMPACT".
 */
const cable = (patch: Partial<CableForm>): CableForm => ({
  ...initialCatalogueForm,
  ...initialPlanForm,
  billersCode: CARD,
  beneService: 'dstv',
  planName: 'DStv Compact',
  priceText: '₦15700',
  planCost: '15700',
  variation_code: 'dstv-compact',
  serviceID: 'dstv',
  ...patch,
});
/**
 * `billerName` plays no part in the sheet: with `serviceID` '1xbet' the summary starts with
 * "1XBET" while the name here remains Bet9ja.
 */
const betting = (patch: Partial<BettingForm>): BettingForm => ({
  ...initialCatalogueForm,
  billersCode: 'B9J12345',
  serviceID: 'bet9ja',
  billerName: 'Bet9ja',
  amount: '2000',
  billerListOpen: false,
  ...patch,
});
/**
 * The summary takes its first word from `serviceID`, so 'jamb' gives "JAMB Result Checker ₦3500"
 * with the plan fields untouched. `planCode` is what the purchase sends as `variation_code`.
 */
const education = (patch: Partial<EducationForm>): EducationForm => ({
  ...initialCatalogueForm,
  ...initialPlanForm,
  billersCode: PHONE,
  serviceID: 'waec',
  planName: 'WAEC Result Checker PIN',
  priceText: '₦3500',
  planCost: '3500',
  planCode: 'waecdirect',
  planType: 'waec',
  ...patch,
});
/**
 * `payout` stays 800 when a row patches the amount. The sheet shows the airtime amount, not the
 * payout: '1500.75' expects ₦1,500.75.
 */
const swap = (patch: Partial<SwapForm>): SwapForm => ({
  ...initialCatalogueForm,
  billersCode: PHONE,
  serviceID: 'mtn',
  amount: '1000',
  payout: 800,
  ...patch,
});

type Screen = 'airtime' | 'data' | 'electricity' | 'cable' | 'betting' | 'education' | 'swap';
/**
 * The settings take different form types, so `never` lets them share one map. The price is that
 * forms must be cast `as never` when passed in, and the compiler no longer notices a form paired
 * with the wrong screen; the rows have to get that right.
 */
const settingsOf: Record<Screen, PaymentSettings<never>> = {
  airtime: airtimeSettings as PaymentSettings<never>,
  data: dataSettings as PaymentSettings<never>,
  electricity: electricitySettings as PaymentSettings<never>,
  cable: cableSettings as PaymentSettings<never>,
  betting: bettingSettings as PaymentSettings<never>,
  education: educationSettings as PaymentSettings<never>,
  swap: swapSettings as PaymentSettings<never>,
};

// What each screen's pay button says, and the purchase and verification it makes.
const wire: Record<Screen, { caption: string; purchase: string; verify?: string }> = {
  airtime: { caption: 'Pay Now', purchase: 'airtime' },
  data: { caption: 'Pay Now', purchase: 'data' },
  electricity: { caption: 'PAY NOW', purchase: 'bills', verify: 'verifyElectricity' },
  cable: { caption: 'PAY NOW', purchase: 'cable', verify: 'verifyCable' },
  betting: { caption: 'PAY NOW', purchase: 'betting', verify: 'verifyBetting' },
  education: { caption: 'PAY NOW', purchase: 'education' },
  swap: { caption: 'Pay Now', purchase: 'swapAirtime' },
};

// The balance the sheets are drawn against; swap tests its amount against it.
const BALANCE = '2,500';
const C = 'Ada Obi'; // the customer a verification returned

/**
 * The tuple order is also the parameter order of the test callback and fills the title
 * placeholders, so a new column has to be added in those places together.
 */
type Row = [Screen, string, string, boolean, object, unknown, string?];

// screen, summary, amount line, form complete, form, sheet logo, balance line (default "Available Balance")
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

  ['electricity', `IKEJA ELECTRIC - ${METER} ${C}`, '₦5,000.00', true, electricity({}), L.ikeja],
  ['electricity', `PORTHACOURT ELECTRIC - ${METER} ${C}`, '₦1,500.50', true, electricity({ billerId: 'porthacourt', amount: '1500.5', type: 'POSTPAID' }), L.porthacourt],
  ['electricity', `ABA ELECTRIC - ${METER} ${C}`, '₦5,000.00', true, electricity({ billerId: 'aba' }), L.default],
  ['electricity', `IKEJA ELECTRIC - ${METER} ${C}`, '₦5,000.00', false, electricity({ type: '' }), L.ikeja],
  ['electricity', ` ELECTRIC - ${METER} ${C}`, '₦5,000.00', false, electricity({ billerId: '' }), L.default],
  ['electricity', `IKEJA ELECTRIC -  ${C}`, '₦5,000.00', false, electricity({ billersCode: '' }), L.ikeja],
  ['electricity', `IKEJA ELECTRIC - ${METER} ${C}`, '—', false, electricity({ amount: '' }), L.ikeja],

  ['cable', `DSTV COMPACT - ${CARD} ${C}`, '₦15,700.00', true, cable({}), L.dstv],
  ['cable', `GOTV JOLLI - ${CARD} ${C}`, '₦4,850.00', true, cable({ beneService: 'gotv', planName: 'GOtv Jolli', planCost: '4850' }), L.gotv],
  ['cable', `COMPACT - ${CARD} ${C}`, '₦15,700.00', true, cable({ beneService: 'tstv', planName: 'Compact' }), L.default],
  ['cable', ` - ${CARD} ${C}`, '₦15,700.00', false, cable({ planName: '' }), L.dstv],
  ['cable', `DSTV COMPACT -  ${C}`, '₦15,700.00', false, cable({ billersCode: '' }), L.dstv],

  ['betting', `BET9JA Topup - B9J12345 (${C})`, '₦2,000.00', true, betting({}), L.bet9ja],
  ['betting', `1XBET Topup - B9J12345 (${C})`, '₦2,000.00', true, betting({ serviceID: '1xbet' }), L.onexbet],
  ['betting', `YOLA Topup - B9J12345 (${C})`, '₦2,000.00', true, betting({ serviceID: 'yola' }), L.yola],
  ['betting', `BETNAIJA Topup - B9J12345 (${C})`, '₦2,000.00', true, betting({ serviceID: 'betnaija' }), L.default],
  ['betting', `BET9JA Topup - B9J12345 (${C})`, '—', false, betting({ amount: '' }), L.bet9ja],

  ['education', 'WAEC Result Checker ₦3500', '₦3,500.00', true, education({}), L.waec],
  ['education', 'JAMB Result Checker ₦3500', '₦3,500.00', true, education({ serviceID: 'jamb' }), L.jamb],
  ['education', 'NBAIS Result Checker ₦3500', '₦3,500.00', true, education({ serviceID: 'nbais' }), L.default],
  ['education', 'WAEC Result Checker ', '—', false, education({ planName: '', priceText: '', planCost: '' }), L.waec],
  ['education', 'WAEC Result Checker ₦3500', '₦3,500.00', false, education({ billersCode: '' }), L.waec],

  ['swap', `MTN ₦1000 convert to cash ? `, '₦1,000.00', true, swap({}), L.mtn, 'Available Balance'],
  ['swap', `GLO ₦1500.75 convert to cash ? `, '₦1,500.75', true, swap({ serviceID: 'glo', amount: '1500.75' }), L.glo],
  // Equal to the balance, or more, is not enough.
  ['swap', `MTN ₦2500 convert to cash ? `, '₦2,500.00', true, swap({ amount: '2500' }), L.mtn, 'Insufficient Balance'],
  ['swap', `9MOBILE ₦1000 convert to cash ? `, '₦1,000.00', true, swap({ serviceID: '9mobile' }), L.mobile],
  ['swap', `SMILE ₦1000 convert to cash ? `, '₦1,000.00', true, swap({ serviceID: 'smile' }), L.default],
  ['swap', `MTN ₦1000 convert to cash ? `, '₦1,000.00', false, swap({ billersCode: '0803111223' }), L.mtn],
  ['swap', `MTN ₦ convert to cash ? `, '—', false, swap({ amount: '' }), L.mtn, 'Insufficient Balance'],
];

/**
 * Fills in the balance line a row left out, so the comparison never expects `undefined`. `as
 * const` keeps the result a tuple; otherwise the callback parameters would all get one union type.
 */
const table = rows.map(([screen, summary, amountLine, complete, form, logo, balanceLine]) => [
  screen, summary, amountLine, complete, form, logo, balanceLine ?? 'Available Balance',
] as const);

test.each(table)('%s: "%s" %s, complete %s', (screen, summary, amountLine, complete, form, logo, balanceLine) => {
  const settings = settingsOf[screen];
  // Completeness is checked apart from the sheet, which is composed for unfinished forms too. A
  // swap number of ten digits, '0803111223', expects false here and still a full sheet below.
  expect(settings.isComplete(form as never)).toBe(complete);
  // Only screens with a verification step have a customer name to put in the summary; the others
  // get an empty string.
  const customer = wire[screen].verify ? C : '';
  // The summary is computed first and handed in, so `composeSheet` has to carry it through
  // unchanged. For swap, '2500' against the balance '2,500' expects "Insufficient Balance", while
  // '1000' expects "Available Balance".
  const sheet = composeSheet(settings, form as never, { balance: BALANCE, thumbpay: '0' }, settings.summary(form as never, customer));
  // The whole object is compared, so an extra field with a value in the sheet fails as well as a
  // wrong one. The recipient number is the form's `billersCode` exactly as typed, even when empty.
  expect(sheet).toEqual({
    amountLine,
    summary,
    recipient: { number: (form as { billersCode: string }).billersCode, logo },
    method: 'Wallet (₦2,500.00)',
    balanceLine,
    usePin: true,
    payCaption: wire[screen].caption,
  });
  expect(settings.purchase.endpoint).toBe(wire[screen].purchase);
  // For a screen without `verify` in `wire` both sides must be `undefined`, which proves that its
  // settings have no verification step.
  expect(settings.verify?.endpoint).toBe(wire[screen].verify);
});

// The fields each request carries besides token and request_id.
test.each<[Screen, object, object, object | null]>([
  ['electricity', electricity({}), { serviceID: 'ikeja-electric', amount: '5000', type: 'PREPAID', billersCode: METER, customerId: C }, { beneService: 'ikeja-electric', beneNumber: METER, beneType: 'PREPAID' }],
  ['cable', cable({ serviceID: 'dstv', variation_code: 'dstv-compact' }), { serviceID: 'dstv', variation_code: 'dstv-compact', billersCode: CARD, customerId: C }, { beneService: 'dstv', beneNumber: CARD }],
  ['betting', betting({}), { serviceID: 'bet9ja', amount: '2000', billersCode: 'B9J12345', customerId: C }, { beneService: 'bet9ja', beneNumber: 'B9J12345' }],
  ['education', education({ serviceID: 'jamb', planCode: 'de' }), { serviceID: 'jamb', billersCode: PHONE, variation_code: 'de' }, null],
  ['swap', swap({ amount: '1500.75' }), { serviceID: 'mtn', amount: '1500.75', billersCode: PHONE }, null],
])('%s sends', (screen, form, purchase, verify) => {
  const s = settingsOf[screen];
  // The customer is passed for every row, but only electricity, cable and betting may send it, as
  // `customerId`. Education and swap would fail here if it appeared in their fields.
  expect(s.purchase.fields(form as never, C)).toEqual(purchase);
  // `null` stands for settings without a verification, so a row has to state that outright.
  expect(s.verify ? s.verify.fields(form as never) : null).toEqual(verify);
});

// Cable is the one row here that expects the keyboard to close at both moments, and swap the one
// that expects it at neither. Airtime and data have no row.
test.each<[Screen, boolean, boolean]>([
  ['electricity', true, false],
  ['cable', true, true],
  ['betting', true, false],
  ['education', true, false],
  ['swap', false, false],
])('%s: the pay button closes the keyboard %s, firePayment %s', (screen, pay, fire) => {
  // Comparing the two flags as a pair shows both values when either is wrong.
  expect([settingsOf[screen].payClosesKeyboard, settingsOf[screen].fireClosesKeyboard]).toEqual([pay, fire]);
});
