/*
 * Tests the pure search and filter functions first, then the history model that uses them, running
 * on a fake server with real timers. The helpers register every model they start, so that its
 * repeating timer is stopped after the test. Many cases compare a shortcut with the plain way of
 * getting the same answer: prepared lists against unprepared ones, and narrowing while typing
 * against a fresh search. The rest cover failed loads, the note under the list, reloading on a new
 * token and opening a receipt.
 */
import { receive } from '../auth/handoff';
import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { LIGHT } from '../../ui/colors';
import { filterTransactions, indexSearch, LOAD_FAILED_NOTE, statusColor, toEntries, type StatusFilter } from './entries';
import { HistoryModel } from './HistoryModel';

const PATH = 'transactions/get-transactions';
const USER = { id: 7, securekey: 'key-1', apikey: 'api-1' };

/**
 * Chosen to trip loose matching: R3 is FAILED but has "pend" twice in its description, R4 spells
 * its status "Success", and amounts come both as text and as a number.
 */
const RECORDS = [
  { order_descr: 'Airtime MTN', order_amount: '500', order_status: 'SUCCESS', order_date: '2024-05-01 10:00', order_ref: 'R1' },
  { order_descr: 'Data bundle', order_amount: '1500.75', order_status: 'PENDING', order_date: '2024-05-02 11:00', order_ref: 'R2' },
  { order_descr: 'Suspended pendant purchase', order_amount: '200', order_status: 'FAILED', order_date: 'x', order_ref: 'R3' },
  { order_descr: 'Wallet funding', order_amount: 2000, order_status: 'Success', order_date: 'y', order_ref: 'R4' },
];

// The models run on real timers (their minute tick among them): each is stopped after its test.
const running: HistoryModel[] = [];
// splice(0) empties the list while handing back its models, so none is stopped again after a later
// test.
afterEach(() => running.splice(0).forEach((m) => m.stop()));

function started(model: HistoryModel): HistoryModel {
  // Registered before it starts, so it is stopped even if a later step of the test fails.
  running.push(model);
  model.start();
  return model;
}

async function history(...replies: FakeReply[]) {
  const deps = makeTestDeps();
  // Replies are used in order: the first answers the load made by start(), the next one the
  // reload. With none given, the load gets RECORDS.
  deps.server.on(PATH, ...(replies.length ? replies : [{ json: { status: 'success', data: RECORDS } }]));
  await signedIn(deps, USER);
  const model = started(new HistoryModel(deps));
  // start() does not hand back its load, so this waits one timer turn for the reply to arrive.
  await new Promise((r) => setTimeout(r, 0));
  return { deps, model };
}

describe('filterTransactions', () => {
  const entries = toEntries(RECORDS);
  const refs = (search: string, chip: StatusFilter) =>
    filterTransactions(entries, search, chip).map((e) => e.raw.order_ref);

  test.each([
    ['', 'All', ['R1', 'R2', 'R3', 'R4']],
    ['pend', 'All', ['R2', 'R3']], // status PENDING, and "pendant" in a description
    ['PEND', 'FAILED', ['R3']],
    ['1500.7', 'All', ['R2']],
    ['success', 'SUCCESS', ['R1']], // "Success" matches the text but no chip
    ['', 'SUCCESS', ['R1']],
    ['zzz', 'All', []],
  ] as const)('search %p with chip %p', (search, chip, out) => expect(refs(search, chip)).toEqual(out));

  test('a list prepared for searching finds what the record-by-record search finds', () => {
    // hits in neighbouring records, far apart, in the first and the last, none
    const descr = ['MTN Airtime', 'Glo Data', 'Wallet funding', 'Airtel', 'DStv Compact', 'mtn mtn'];
    // Every 97th record is a refund, which places those hits far apart. Amounts run from 100 to
    // 799, so "100" finds the first record and "799" the last.
    const many = toEntries(
      Array.from({ length: 700 }, (_, i) => ({
        order_descr: i % 97 === 0 ? `Refund ${i}` : descr[(i * i) % descr.length],
        order_amount: String(100 + i),
        order_status: ['SUCCESS', 'PENDING', 'FAILED'][i % 3],
      })),
    );
    // A separate array, copied before the other is prepared, so the two ways of searching can be
    // compared over the same entries.
    const plain = many.slice();
    indexSearch(many);
    for (const search of ['m', 'mtn', 'a', '₦', '.', 'refund', 'refund 0', '799', '100', 'ing ', 'zzz', 'n\u0000g'])
      for (const chip of ['All', 'PENDING'] as const)
        expect([search, chip, filterTransactions(many, search, chip)]).toEqual([search, chip, filterTransactions(plain, search, chip)]);
  });

  test('status colours match exactly, each hue in its readable shade', () => {
    // "Success" falls to the plain black, since only the exact upper-case spellings have a hue.
    expect(['SUCCESS', 'PENDING', 'FAILED', 'Success'].map((s) => statusColor(s, LIGHT))).toEqual(['#1E7B34', '#8A5A00', '#A3101C', '#000']);
  });
});

describe('getData', () => {
  test('builds one entry per record in reply order with its position as id, and posts the token', async () => {
    const { deps, model } = await history();
    const s = model.getState();
    expect(s).toMatchObject({ loading: false, failed: false });
    expect(s.shown.map((e) => [e.id, e.description, e.amount, e.status])).toEqual([
      ['0', 'Airtime MTN', '₦500.00', 'SUCCESS'],
      ['1', 'Data bundle', '₦1,500.75', 'PENDING'],
      ['2', 'Suspended pendant purchase', '₦200.00', 'FAILED'],
      ['3', 'Wallet funding', '₦2,000.00', 'Success'],
    ]);
    expect(deps.server.requests[0].body).toEqual({ istoken: 'key-1' });
  });

  test('an empty list is not a failure and says nothing', async () => {
    const { model } = await history({ json: { status: 'success', data: [] } });
    // The note stays empty although nothing is shown, because no search, chip or kind is active to
    // blame.
    expect(model.getState()).toMatchObject({ entries: [], failed: false, note: '' });
  });

  test('a search or chip that matches nothing says so; clearing it lifts the note', async () => {
    const { model } = await history();
    model.setSearch('zzz');
    expect(model.getState().note).toBe('No transactions match');
    model.setSearch('');
    expect(model.getState().note).toBe('');
    model.setSearch('airtime');
    // "airtime" leaves only R1, whose status is SUCCESS, so adding the PENDING chip empties the
    // list.
    model.setStatusFilter('PENDING');
    expect(model.getState().note).toBe('No transactions match');
  });

  test.each([
    ['a refusal', { json: { status: 'error', message: 'Session expired' } }],
    ['data that is not a list', { json: { status: 'success', data: { rows: [] } } }],
  ])('%s empties the list, sets failed and logs the message', async (_name, reply) => {
    const { deps, model } = await history({ json: { status: 'success', data: RECORDS } }, reply);
    // The load made by start() took the good reply; this second call gets the bad one, so there is
    // a list to empty.
    await model.getData();
    expect(model.getState()).toMatchObject({ entries: [], shown: [], failed: true, note: LOAD_FAILED_NOTE });
    expect(deps.logs.some((l) => l.includes('transactions refused'))).toBe(true);
    expect(deps.toasts).toEqual([]);
  });

  test('a transport failure keeps the list, sets failed; refreshing clears it while running and sets it again', async () => {
    const { model } = await history({ json: { status: 'success', data: RECORDS } }, { drop: true });
    await model.getData();
    expect(model.getState()).toMatchObject({ failed: true, loading: false, note: LOAD_FAILED_NOTE });
    expect(model.getState().entries).toHaveLength(4);
    // a search over what is still listed keeps saying the load failed
    model.setSearch('zzz');
    // The model tests for failure before it tests for an empty result.
    expect(model.getState().note).toBe(LOAD_FAILED_NOTE);

    const seen: string[] = [];
    model.subscribe(() => seen.push(model.getState().note));
    await model.refresh();
    // A reload clears failed before it calls the server. The search "zzz" still matches nothing at
    // that moment, so the no-match note shows until the call fails again.
    expect(seen).toContain('No transactions match');
    expect(model.getState()).toMatchObject({ failed: true, refreshing: false, loading: false, note: LOAD_FAILED_NOTE });
  });

  test('the filter holds across a reload and a new token reloads', async () => {
    const { deps, model } = await history();
    model.setStatusFilter('FAILED');
    model.setSearch('PEND');
    expect(model.getState().shown.map((e) => e.id)).toEqual(['2']);
    // a keystroke that leaves the result as it was hands the list the same array: no redraw
    const before = model.getState().shown;
    // "penda" is still found in "pendant", so the result holds the same single entry and the model
    // keeps its old array. toBe compares identity, where toEqual would pass for a copy too.
    model.setSearch('PENDA');
    expect(model.getState().shown).toBe(before);
    // The model watches the store for a changed securekey and reloads without being awaited, hence
    // the wait on the next line.
    await signedIn(deps, { ...USER, securekey: 'key-2' });
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.server.count(PATH)).toBe(2);
    expect(deps.server.requests[1].body).toEqual({ istoken: 'key-2' });
    // The reloaded entries are new objects, yet the search and chip kept in state still pick out
    // the third record.
    expect(model.getState().shown.map((e) => e.id)).toEqual(['2']);
    // a record that is not the token changing does not reload
    await signedIn(deps, { ...USER, securekey: 'key-2', balance: '5' });
    expect(deps.server.count(PATH)).toBe(2);
  });

  test('typing on narrows, deleting and a new reply widen again: every step shows what a fresh search would', async () => {
    // R5 is a FAILED airtime record: before the reload, "air" with the FAILED chip finds nothing;
    // after it, R5 alone.
    const more = [...RECORDS, { order_descr: 'Airtime GLO', order_amount: '50', order_status: 'FAILED', order_ref: 'R5' }];
    const { deps, model } = await history({ json: { status: 'success', data: RECORDS } }, { json: { status: 'success', data: more } });
    // Searches all the entries with the current text and chip, bypassing the model's narrowing
    // from the rows already shown.
    const fresh = () => filterTransactions(model.getState().entries, model.getState().search, model.getState().statusFilter);
    // Order matters here, since each step starts from the rows the last one left. "ai" to "AIR"
    // narrows despite the change of case, while "airt" to "air" must go back to the whole list.
    const steps: [string, () => unknown][] = [
      ['a', () => model.setSearch('a')],
      ['ai', () => model.setSearch('ai')],
      ['AIR', () => model.setSearch('AIR')],
      ['chip', () => model.setStatusFilter('FAILED')],
      ['airt', () => model.setSearch('airt')],
      ['air', () => model.setSearch('air')],
      ['reload', () => model.getData()],
      ['airti', () => model.setSearch('airti')],
      ['chip all', () => model.setStatusFilter('All')],
      ['', () => model.setSearch('')],
    ];
    const seen: [string, string[]][] = [];
    for (const [name, step] of steps) {
      await step();
      expect(model.getState().shown).toEqual(fresh());
      seen.push([name, model.getState().shown.map((e) => String(e.raw.order_ref))]);
    }
    expect(deps.server.count(PATH)).toBe(2);
    expect(Object.fromEntries(seen)).toMatchObject({ AIR: ['R1'], chip: [], reload: ['R5'], 'chip all': ['R1', 'R5'], '': ['R1', 'R2', 'R3', 'R4', 'R5'] });
  });

  test('a press opens the receipt with the whole record', async () => {
    const { deps, model } = await history();
    model.handlePressItem(model.getState().shown[3]);
    // The record travels in memory; the route holds only references.
    expect(deps.navigations).toEqual([{ route: 'receipt', params: { ref: expect.any(String), tx: 'R4' } }]);
    // The receipt gets the record as it came from the server, extra fields included, not the entry
    // made for display.
    expect(receive(deps.navigations[0].params ?? {}).data).toBe(JSON.stringify(RECORDS[3]));
  });

  test('without a profile it sends the user to login', async () => {
    const deps = makeTestDeps();
    deps.server.on(PATH, { json: { status: 'error' } });
    started(new HistoryModel(deps));
    // No wait is needed: start() runs the login guard synchronously, before it sends the request.
    expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
  });
});
