/*
 * Runs WalletModel against a scripted server, store and platform, then checks its state and the
 * requests, alerts and navigations it causes. The wallet helper sets the replies, signs in, starts
 * the model and lets the first loads finish. Sign-in has to precede start, because both loads
 * return at once when the store has no profile. Replies given for one path are used in order, so a
 * test that loads twice lists two.
 */
import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { WalletModel } from './WalletModel';

const ACCOUNTS = 'authentication/get-virtual-accounts';
const DEPOSITS = 'transactions/get-deposit-transactions';
/**
 * The securekey holds a slash, a space, & and = on purpose: left unencoded in the accounts query,
 * the & would end user_token early.
 */
const USER = { id: 7, securekey: 'k/1 &x=2', apikey: 'api-1', balance: '100' };
const DEPOSIT = { order_descr: 'Transfer from Ada', order_amount: '5000', order_status: 'SUCCESS', order_ref: 'D1' };

/**
 * start() launches its loads without returning a promise, so tests wait one zero-delay timer,
 * which fires after the queued promise callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function wallet(opts: { profile?: Record<string, unknown>; accounts?: FakeReply; deposits?: FakeReply[] } = {}) {
  const deps = makeTestDeps();
  deps.server.on(ACCOUNTS, opts.accounts ?? {
    json: { status: 'success', accounts: [{ bankName: 'Wema Bank', accountNumber: '0123456789', accountName: 'Ada Obi' }] },
  });
  deps.server.on(DEPOSITS, ...(opts.deposits ?? [{ json: [DEPOSIT] }]));
  await signedIn(deps, opts.profile ?? USER);
  const model = new WalletModel(deps);
  model.start();
  await settle();
  return { deps, model };
}

test('loads the accounts with the token URL-encoded in the query and the deposits with istoken', async () => {
  const { deps, model } = await wallet();
  const s = model.getState();
  expect(s.accounts).toEqual([{ bankName: 'Wema Bank', accountNumber: '0123456789', accountName: 'Ada Obi' }]);
  expect(s).toMatchObject({ depositsLoading: false, noDeposits: false, appName: 'Brevanta' });
  // The id is the record's index in the reply, not its order_ref, and the text '5000' is drawn
  // with grouping and kobo.
  expect(s.deposits.map((d) => [d.id, d.description, d.amount])).toEqual([['0', 'Transfer from Ada', '₦5,000.00']]);
  const accountsReq = deps.server.requests.find((r) => r.path.startsWith(ACCOUNTS));
  expect(accountsReq?.path).toBe(ACCOUNTS + '?user_token=' + encodeURIComponent('k/1 &x=2'));
  expect(accountsReq?.method).toBe('GET');
  expect(deps.server.requests.find((r) => r.path === DEPOSITS)?.body).toEqual({ istoken: 'k/1 &x=2' });
});

test('an empty list shows "No Inbound Transaction": the user has none', async () => {
  const { model } = await wallet({ deposits: [{ json: [] }] });
  expect(model.getState()).toMatchObject({ deposits: [], noDeposits: true, depositsFailed: false, depositsLoading: false });
});

// getData accepts nothing but a bare array, so even a success envelope that carries a deposit
// counts as a failed load.
test.each([
  ['a refusal envelope', { json: { status: 'error', message: 'Session expired' } }],
  ['an envelope object', { json: { status: 'success', data: [DEPOSIT] } }],
  ['a reply that is not JSON', { text: '<html>502</html>' }],
])('%s says the load failed, not that there are none', async (_name, reply) => {
  const { model } = await wallet({ deposits: [reply] });
  expect(model.getState()).toMatchObject({ deposits: [], noDeposits: false, depositsFailed: true, depositsLoading: false });
});

// The last column is the expected noDeposits. getData clears that flag before asking and puts the
// saved value back on failure, so an empty first list goes true, false, true.
test.each([
  ['a list', [DEPOSIT], false],
  ['"No Inbound Transaction"', [], true],
])('a transport failure stops the spinner, keeps %s and says the load failed', async (_name, first, none) => {
  const { deps, model } = await wallet({ deposits: [{ json: first }, { drop: true }] });
  await model.getData();
  expect(model.getState()).toMatchObject({ noDeposits: none, depositsFailed: true, depositsLoading: false });
  expect(model.getState().deposits).toHaveLength(first.length);
  expect(deps.logs.some((l) => l.includes('deposits'))).toBe(true);
});

test('after a failed load, pulling down loads the deposits again', async () => {
  const { deps, model } = await wallet({ deposits: [{ drop: true }, { json: [DEPOSIT] }] });
  expect(model.getState().depositsFailed).toBe(true);
  model.refresh();
  expect(model.getState().refreshing).toBe(true);
  await settle();
  expect(deps.server.count(DEPOSITS)).toBe(2);
  expect(model.getState()).toMatchObject({ depositsFailed: false, refreshing: false });
  expect(model.getState().deposits).toHaveLength(1);
});

// depositsLoading begins true and getData only ever lowers it. Subscribing after the first load
// keeps that initial value out of the recording.
test('every new profile record reloads the deposits without the spinner', async () => {
  const { deps, model } = await wallet({ deposits: [{ json: [DEPOSIT] }, { json: [DEPOSIT, { ...DEPOSIT, order_ref: 'D2' }] }] });
  const loading: boolean[] = [];
  model.subscribe(() => loading.push(model.getState().depositsLoading));
  // The subscription compares profile records by identity, so a new record triggers the reload.
  await deps.store.updateProfile({ ...USER, balance: '5100' });
  await settle();
  expect(deps.server.count(DEPOSITS)).toBe(2);
  expect(model.getState().deposits).toHaveLength(2);
  expect(loading).not.toContain(true);
});

test('without apikey the accounts still load but the deposits are never asked for', async () => {
  const { deps, model } = await wallet({ profile: { ...USER, apikey: '' } });
  // A second record exercises the reload path too, since the apikey check sits inside getData and
  // not in onStart.
  await deps.store.updateProfile({ ...USER, apikey: '', balance: '1' });
  await settle();
  expect(model.getState().accounts).toHaveLength(1);
  expect(deps.server.count(DEPOSITS)).toBe(0);
});

test.each([
  ['a refusal', { json: { status: 'error', message: 'no' } }],
  ['no connection', { drop: true as const }],
])('%s of the accounts shows no cards', async (_name, reply) => {
  const { model } = await wallet({ accounts: reply });
  expect(model.getState().accounts).toEqual([]);
});

test('copying an account number puts it on the clipboard, then says so', async () => {
  const { deps, model } = await wallet();
  await model.copyToClipboard('0123456789');
  expect(deps.platform.calls.copied).toEqual(['0123456789']);
  expect(deps.platform.calls.alerts).toEqual([{ title: 'Copied!', message: 'Account number 0123456789 copied to clipboard' }]);
});

test('pull-to-refresh after a good load requests nothing; "See All" and a deposit lead on', async () => {
  // The wallet helper can't be used here: its settle() waits on a timer that the fake clock would
  // never fire by itself.
  jest.useFakeTimers();
  try {
    const deps = makeTestDeps();
    deps.server.on(ACCOUNTS, { json: { status: 'error' } });
    deps.server.on(DEPOSITS, { json: [DEPOSIT] });
    await signedIn(deps, USER);
    const model = new WalletModel(deps);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Counts requests to every path, so a repeated accounts call would fail the test as well.
    const before = deps.server.requests.length;
    model.refresh();
    expect(model.getState().refreshing).toBe(true);
    // Matches REFRESH_SPIN_MS; with depositsFailed false, refresh only sets this timer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.getState().refreshing).toBe(false);
    expect(deps.server.requests.length).toBe(before);
    model.seeAll();
    // The model passes on entry.raw, which is where order_ref 'D1' survives, as HistoryEntry has
    // no field of its own for it.
    model.handlePressItem(model.getState().deposits[0]);
    expect(deps.navigations).toEqual([
      { route: 'transactions', params: undefined },
      { route: 'receipt', params: { ref: expect.any(String), tx: 'D1' } },
    ]);
  } finally {
    // In finally, so a failed expectation can't leave the fake clock installed.
    jest.useRealTimers();
  }
});
