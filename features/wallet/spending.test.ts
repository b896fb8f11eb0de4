/*
 * Checks how history records become spending: first the kind given to one record, then the monthly
 * sums, then the chart and filter the history model builds from them. The sample descriptions come
 * from two sides, the lines the paying screens compose and those listed as the service's own, so
 * the rules have to read both wordings. Months are judged against a fixed instant, passed as an
 * argument or set as Jest's clock. The model tests share one helper that signs in, serves a
 * scripted reply and waits for the first load.
 */
import { airtimeSettings } from '../bills/BuyAirtimeModel';
import { bettingSettings } from '../bills/BettingModel';
import { electricitySettings } from '../bills/BuyBillsModel';
import { cableSettings } from '../bills/BuyCableModel';
import { dataSettings } from '../bills/BuyDataModel';
import { educationSettings } from '../bills/BuyPinModel';
import { swapSettings } from '../bills/SwapAirtimeModel';
import { cardCreateSettings } from '../cards/CardCreateModel';
import { topupKind, withdrawKind } from '../cards/CardMoveModel';
import { giftSettings } from '../transfers/GiftModel';
import { transferSettings } from '../transfers/TransferModel';
import { withdrawSettings } from '../transfers/WithdrawModel';
import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { cardHistory } from '../cards/cardHistory';
import { HistoryModel, NO_MATCH_NOTE, type HistorySource } from './HistoryModel';
import { monthIndex, spendKindOf, summariseSpending, type SpendKind } from './spending';

// The lines each paying screen composes for its payment, as the service may echo them.
const form = (f: Record<string, unknown>) => f as never;
/**
 * The lines come from the screens' own summary functions, so a reworded screen is tested with its
 * new words. Null marks money coming in, which must not count as spending.
 */
const SCREEN_LINES: [string, string, SpendKind | null][] = [
  ['airtime', airtimeSettings.summary(form({ serviceID: 'mtn', amount: '500', billersCode: '08031112233' }), ''), 'airtime'],
  ['data', dataSettings.summary(form({ planName: 'Glo 2.9GB - 30 Days', billersCode: '08051112233' }), ''), 'data'],
  ['electricity', electricitySettings.summary(form({ billerId: 'ikeja', billersCode: '45012345678' }), 'ADA OBI'), 'bills'],
  ['cable', cableSettings.summary(form({ planName: 'Nova Bouquet', billersCode: '7023456789' }), 'ADA OBI'), 'bills'],
  ['betting', bettingSettings.summary(form({ serviceID: 'bet9ja', billersCode: 'B9J12345' }), 'ADA OBI'), 'bills'],
  ['education', educationSettings.summary(form({ serviceID: 'waec', priceText: '₦3900' }), ''), 'bills'],
  ['gift', giftSettings.summary(form({ amount: '2000', billersCode: '08031112233' }), 'TUNDE BELLO'), 'transfers'],
  [
    'transfer',
    transferSettings.summary(form({ amount: '15000', recipient: { bankname: 'Guaranty Trust Bank', accountname: 'CHINEDU EZE' } }), ''),
    'transfers',
  ],
  ['card creation', cardCreateSettings.summary(form({ amount: '3' }), ''), 'cards'],
  ['card top-up', topupKind.summary('$5.00', '₦8,250.00'), 'cards'],
  // Money in: selling airtime, the commission into the wallet, a card emptied into it.
  ['airtime to cash', swapSettings.summary(form({ serviceID: 'mtn', amount: '2000' }), ''), null],
  ['commission withdrawal', withdrawSettings.summary(form({ amount: '500' }), ''), null],
  ['card withdrawal', withdrawKind.summary('$5.00', '₦7,500.00'), null],
];

// What the wallet service records for each (type, description).
const SERVICE_RECORDS: [string, string, SpendKind | null][] = [
  ['Airtime', 'MTN Airtime', 'airtime'],
  ['Airtime', 'Glo Airtime', 'airtime'],
  ['Data', 'MTN 2GB - 30 Days', 'data'],
  ['Data', 'MTN SME 1GB - 30 Days', 'data'],
  ['Data', '9mobile 500MB - 30 Days', 'data'],
  ['Electricity', 'IKEJA ELECTRIC Prepaid', 'bills'],
  ['Electricity', 'EKO ELECTRIC Postpaid', 'bills'],
  ['Cable TV', 'GOtv Jolli', 'bills'],
  ['Cable TV', 'Basic Bouquet', 'bills'],
  ['Cable TV', 'Showmax Mobile', 'bills'],
  ['Betting', 'SportyBet Topup', 'bills'],
  ['Education', 'WAEC Result Checker PIN', 'bills'],
  ['Education', 'JAMB PIN Vending', 'bills'],
  ['Transfer', 'Transfer to CHINEDU EZE', 'transfers'],
  ['Gift', 'Gift to Tunde Bello', 'transfers'],
  ['Virtual Card', 'Virtual card creation', 'cards'],
  ['Virtual Card', 'Card top-up $5.00', 'cards'],
  ['Virtual Card', 'Card withdrawal $5.00', null],
  ['Virtual Card', 'Card balance refund', null],
  ['Deposit', 'Wallet funding', null],
  ['Gift', 'Gift from Tunde Bello', null],
  ['Airtime to Cash', 'MTN Airtime to Cash', null],
  ['Commission', 'Commission withdrawal', null],
  ['Deposit', 'Opening balance', null],
  // Words of no known kind: not counted, unless the balances show money leaving.
  ['', 'Service charge', null],
  // A name in a description does not change the kind.
  ['Transfer', 'Transfer to DEPOSITOR DATA LTD', 'transfers'],
  ['Transfer', 'Transfer to CARDINAL OKAFOR', 'transfers'],
];

describe('the kind of each record', () => {
  test.each(SCREEN_LINES)('%s: %p is %p', (_screen, descr, kind) => {
    // An empty line would also give null and let the money-in rows pass without testing anything,
    // so the text must have some length first.
    expect(descr.length).toBeGreaterThan(10);
    // No type and no balances are given: the description alone has to settle the kind.
    expect(spendKindOf({ order_descr: descr })).toBe(kind);
  });

  test.each(SERVICE_RECORDS)('%p %p is %p', (order_type, order_descr, kind) => {
    // Type and description are joined before the rules run, and the first match wins. `Gift Gift
    // from ...` meets the money-in rule before the transfer rule and gives null. `DEPOSITOR` does
    // not match, since the rule wants `deposit` as a whole word, and the transfer rule comes
    // before the one for `data`.
    expect(spendKindOf({ order_type, order_descr })).toBe(kind);
  });

  test('the balances decide the direction where they moved: a debit of no known words is "other", a credit is none', () => {
    // 5000 to 4950 is a debit, and no rule knows the words, so the record is kept as "other"
    // rather than lost from the totals.
    expect(spendKindOf({ order_descr: 'Service charge', order_oldbal: '5000', order_newbal: '4950' })).toBe('other');
    // The words say airtime, but the balance rose by 1000, and a rise returns null before the
    // words are read.
    expect(spendKindOf({ order_descr: 'MTN Airtime', order_oldbal: 4000, order_newbal: 5000 })).toBeNull();
    // Unmoved balances (a failed or pending payment) leave it to the words.
    expect(spendKindOf({ order_descr: 'MTN Airtime', order_oldbal: 5000, order_newbal: 5000 })).toBe('airtime');
  });
});

describe('this month and last month', () => {
  // 24 Dec 2026, 10:00 in Lagos.
  const NOW = Date.UTC(2026, 11, 24, 9, 0);
  // The amount is typed unknown because the cases pass both numbers and strings. `extra` adds the
  // balances where a case needs them.
  const rec = (order_descr: string, order_amount: unknown, order_date: string, order_status = 'SUCCESS', extra = {}) => ({
    order_descr,
    order_amount,
    order_date,
    order_status,
    ...extra,
  });

  // Airtime adds up as 50000 + 10 + 20 = 50030 kobo, shown as ₦500.30; summing whole kobo keeps
  // float error out. The pending 0.20 counts, as that money is held, while the failed 1,500.00
  // does not. An amount too large for a number and a date that cannot be read drop their records,
  // and entries that are no objects are skipped.
  test('outflow is summed by kind and month to the kobo; money in, failures, other months and odd amounts are left out', () => {
    const s = summariseSpending(
      [
        rec('MTN Airtime', '500', '2026-12-01 00:00:00'), // midnight of the 1st in Lagos is December
        rec('Glo Airtime', '0.10', '2026-12-20 09:00:00'),
        rec('Glo Airtime', '0.20', '2026-12-20 09:01:00', 'PENDING'),
        rec('MTN Airtime', '700', '2026-11-30 23:59:59'),
        rec('MTN 2GB - 30 Days', '1,500.00', '2026-12-02 10:00:00', 'FAILED'),
        rec('MTN 2GB - 30 Days', '1500', '2026-12-03 10:00:00', 'Success'),
        rec('Transfer to CHINEDU EZE', 15000, '2026-11-05 10:00:00'),
        rec('Transfer to CHINEDU EZE', 9000, '2026-10-31 10:00:00'), // two months back
        rec('Wallet funding', '100000', '2026-12-10 10:00:00'),
        rec('DStv Compact', '1e309', '2026-12-10 10:00:00'),
        rec('GOtv Jolli', '4850', 'yesterday'),
        rec('Service charge', '50', '2026-12-11 10:00:00', 'SUCCESS', { order_oldbal: '1000', order_newbal: '950' }),
        null,
        'junk',
      ],
      NOW,
    );
    expect(s).toMatchObject({ thisMonthName: 'December 2026', lastMonthName: 'November 2026' });
    // The rows keep the fixed order of the kinds, and kinds without spending stay in with zeros,
    // so the chart does not change shape from month to month.
    expect(s.rows.map((r) => [r.kind, r.thisText, r.lastText])).toEqual([
      ['airtime', '₦500.30', '₦700.00'],
      ['data', '₦1,500.00', '₦0.00'],
      ['bills', '₦0.00', '₦0.00'],
      ['transfers', '₦0.00', '₦15,000.00'],
      ['cards', '₦0.00', '₦0.00'],
      ['other', '₦50.00', '₦0.00'],
    ]);
    // 500.30 + 1500 + 50 gives 2050.30 and 700 + 15000 gives 15700. `max` is the largest single
    // figure of a kind in either month, not a total.
    expect(s).toMatchObject({ thisTotal: '₦2,050.30', lastTotal: '₦15,700.00', max: 15000 });
  });

  test('January looks back to December of the year before; months are Lagos months', () => {
    const jan = Date.UTC(2027, 0, 1, 0, 30); // 01:30 on 1 Jan in Lagos, still 31 Dec in UTC
    // Year times twelve plus a month counted from zero makes the turn of the year an ordinary
    // step: January 2027 is 24324 and December 2026 is 24323.
    expect(monthIndex(jan)).toBe(2027 * 12);
    const s = summariseSpending([rec('MTN Airtime', '100', '2026-12-31 23:00:00')], jan);
    // The name is worked back from the index: 24323 % 12 is 11, December, and 24323 / 12 rounded
    // down is 2026.
    expect(s).toMatchObject({ thisMonthName: 'January 2027', lastMonthName: 'December 2026', lastTotal: '₦100.00' });
  });

  test('no records: every figure is ₦0.00 and the bars have no length', () => {
    const s = summariseSpending([], NOW);
    expect(s.rows.every((r) => r.thisText === '₦0.00' && r.lastText === '₦0.00')).toBe(true);
    // Whatever scales a bar by `max` has to allow for this zero before dividing.
    expect(s.max).toBe(0);
  });
});

describe('the chart over the history', () => {
  // The five records differ in what keeps them out of the sums: A1 counts for this month and T1
  // for last month, while D1 is money in, A2 failed and A3 is from June.
  const RECORDS = [
    { order_descr: 'MTN Airtime', order_amount: '500', order_status: 'SUCCESS', order_date: '2026-12-20 10:00:00', order_ref: 'A1' },
    { order_descr: 'Wallet funding', order_amount: '9000', order_status: 'SUCCESS', order_date: '2026-12-19 10:00:00', order_ref: 'D1' },
    { order_descr: 'Glo Airtime', order_amount: '200', order_status: 'FAILED', order_date: '2026-12-18 10:00:00', order_ref: 'A2' },
    { order_descr: 'Transfer to ADA OBI', order_amount: '3000', order_status: 'SUCCESS', order_date: '2026-11-18 10:00:00', order_ref: 'T1' },
    { order_descr: 'MTN Airtime', order_amount: '100', order_status: 'SUCCESS', order_date: '2026-06-01 10:00:00', order_ref: 'A3' },
  ];

  // Fake time is set before anything is built, so the model sees 24 December 2026 from the start.
  // The reply is registered under the endpoint the source reads, the card one or the wallet one.
  async function history(reply: FakeReply, source?: HistorySource) {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 9, 0) });
    const deps = makeTestDeps();
    deps.server.on(source?.endpoint === 'cardTransactions' ? 'transactions/get-card-transactions' : 'transactions/get-transactions', reply);
    await signedIn(deps, { id: 1, securekey: 'k' });
    const model = new HistoryModel(deps, source);
    model.start();
    // Advancing by zero runs the timers already due and lets promises settle, so the first load is
    // finished when the model is returned.
    await jest.advanceTimersByTimeAsync(0);
    return model;
  }
  afterEach(() => jest.useRealTimers());
  const refs = (m: HistoryModel) => m.getState().shown.map((e) => e.raw.order_ref);

  test('made once per reply; a tap on a kind filters the list, with the search and chips, and a second tap undoes it', async () => {
    const m = await history({ json: { status: 'success', data: RECORDS } });
    expect(m.getState().spending).toMatchObject({ thisTotal: '₦500.00', lastTotal: '₦3,000.00' });
    // The filter is wider than the chart's figure: the bar shows ₦500.00 for A1 alone, but the
    // list also takes the failed A2 and the old A3.
    m.setKind('airtime');
    // Every airtime record, of any month and status: the chips narrow it further.
    expect(refs(m)).toEqual(['A1', 'A2', 'A3']);
    m.setStatusFilter('FAILED');
    expect(refs(m)).toEqual(['A2']);
    m.setStatusFilter('All');
    // Search works together with the chosen kind, and its case is ignored: `glo` finds the Glo
    // record.
    m.setSearch('glo');
    expect(refs(m)).toEqual(['A2']);
    m.setSearch('');
    m.setKind('cards');
    expect(refs(m)).toEqual([]);
    // An empty result caused by the filters gets its own note, so it does not look like an empty
    // history.
    expect(m.getState().note).toBe(NO_MATCH_NOTE);
    m.setKind('cards');
    // Choosing the same kind again clears it, and the note goes with it.
    expect(m.getState()).toMatchObject({ kind: null, note: '' });
    expect(refs(m)).toEqual(['A1', 'D1', 'A2', 'T1', 'A3']);
  });

  test('a chosen kind holds over a reload, which sorts the new records anew', async () => {
    const m = await history({ json: { status: 'success', data: RECORDS } });
    m.setKind('transfers');
    expect(refs(m)).toEqual(['T1']);
    // The chosen kind outlives the reload and has to be applied to the records of the new reply.
    await m.refresh();
    expect(refs(m)).toEqual(['T1']);
  });

  test('a refused load shows no chart; the card transactions have none', async () => {
    // Null rather than a chart of zeros, which would claim that nothing was spent.
    expect((await history({ json: { status: 'error', message: 'no' } })).getState().spending).toBeNull();
    const cards = await history({ json: { status: 'success', data: RECORDS } }, cardHistory);
    // The same records load without failure here, so the missing chart is down to the card source
    // and not to an error.
    expect(cards.getState()).toMatchObject({ spending: null, failed: false });
  });
});
