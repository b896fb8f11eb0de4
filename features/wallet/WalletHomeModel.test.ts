/*
 * Runs the wallet home model against a fake server, store and platform on a fake clock, and checks
 * what it requests, stores and shows. `home` prepares replies, signs a user in and starts the
 * model; a test then moves time with `tick` and reads request counts, the stored profile or the
 * model's state. Polls begin at start, so a reply that must meet the first requests has to be set
 * in `home`'s `setup`. Expected counts follow from adding two rhythms, 5000 ms and 8000 ms,
 * measured from the start.
 */
import { makeTestDeps, signedIn, type FakeReply, type TestDeps } from '../../core/testing';
import { parseNumber } from '../../core/money';
import { asOfText, WalletHomeModel } from './WalletHomeModel';

const BALANCE = 'authentication/get-balance';
const BANNERS = 'banners/get-banners';
/**
 * The default balance reply repeats this record's balance, so polls change nothing unless a test
 * sets another reply. The `securekey` is what requests carry as `istoken`.
 */
const USER = { id: 7, securekey: 'key-1', balance: '1000', shortname: 'Ada', fullname: 'Ada Obi', bonus: '0' };

// Installed before `home` builds the model, so its intervals and the fake server's delays all run
// on the clock that `tick` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With a null profile the model starts signed out. The `deps` returned are the model's own, so a
 * test can change replies, the user or the app state midway.
 */
async function home(profile: Record<string, unknown> | null = USER, setup?: (deps: TestDeps) => void) {
  const deps = makeTestDeps();
  deps.server.on(BALANCE, { json: { status: 'success', data: { balance: profile?.balance ?? 0 } } });
  deps.server.on(BANNERS, { json: { status: 'success', data: [] } });
  // After the defaults, so a reply for the same path takes their place, and before sign-in and
  // start, so the first requests already meet it.
  setup?.(deps);
  if (profile) await signedIn(deps, profile);
  const model = new WalletHomeModel(deps);
  model.start();
  // Moving by 0 ms runs the promises and timers already due: the first requests have left, and
  // replies without a delay have arrived, before the test looks.
  await jest.advanceTimersByTimeAsync(0);
  return { deps, model, balanceCalls: () => deps.server.count(BALANCE) };
}

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Grouping commas and the naira sign are dropped, but malformed text gives 0 as a whole: '12-3'
// becomes neither 12 nor 123.
describe('parseNumber', () => {
  test.each([
    [undefined, 0],
    [null, 0],
    [1234.56, 1234.56],
    ['2,500.00', 2500],
    ['₦5,000', 5000],
    ['-250', -250],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['12-3', 0],
    ['-', 0],
    ['.5', 0.5],
  ])('%p → %p', (input, out) => expect(parseNumber(input)).toBe(out));
});

describe('balance polls', () => {
  test('two requests at once, then one every 5000 ms and one every 8000 ms, each with the token', async () => {
    const { deps, balanceCalls } = await home();
    expect(balanceCalls()).toBe(2);
    // `toEqual` compares the whole body, so any field sent beside the token fails here too.
    expect(deps.server.requests.find((r) => r.path === BALANCE)?.body).toEqual({ istoken: 'key-1' });
    await tick(5000);
    expect(balanceCalls()).toBe(3);
    await tick(3000); // 8000
    expect(balanceCalls()).toBe(4);
    await tick(2000); // 10000
    expect(balanceCalls()).toBe(5);
  });

  // The count starts at 2. The tick due at 5000 is skipped, 8000 brings 3, the return to the
  // foreground 4, then 13000 brings 5 and 16000 brings 6.
  test('the background stops only the 5000 ms poll; the foreground fetches at once and resumes it', async () => {
    const { deps, balanceCalls } = await home();
    await tick(1000);
    deps.platform.set.appState('background');
    await tick(7000); // t=8000: the login poll only
    expect(balanceCalls()).toBe(3);
    deps.platform.set.appState('active');
    await tick(0);
    expect(balanceCalls()).toBe(4);
    await tick(5000); // t=13000: resumed foreground poll; t=16000: login poll on its own rhythm
    expect(balanceCalls()).toBe(5);
    await tick(3000);
    expect(balanceCalls()).toBe(6);
    // 'inactive' counts as the background as well: the 5000 ms poll would otherwise have fired at
    // 18000 and 23000, giving 9 instead of 7.
    deps.platform.set.appState('inactive');
    await tick(8000); // only the login poll at 24000
    expect(balanceCalls()).toBe(7);
  });

  // The foreground timer runs without a user but sends nothing. It keeps its rhythm from the
  // start, which is why its next tick comes at 15000, only 5000 ms after the sign-in at 10000.
  test('no profile: no request; signing in starts the 8000 ms poll; logout stops it and writes nothing', async () => {
    const { deps, balanceCalls } = await home(null);
    await tick(10000);
    expect(balanceCalls()).toBe(0);
    await signedIn(deps, USER);
    await tick(0);
    expect(balanceCalls()).toBe(1);
    await tick(8000); // t=18000: the foreground tick at 15000 and the login poll's first at 18000
    expect(balanceCalls()).toBe(3);
    await deps.store.logout();
    await tick(40000);
    expect(balanceCalls()).toBe(3);
    expect(deps.store.profile).toBeNull();
  });

  test('stop() ends both polls', async () => {
    const { model, balanceCalls } = await home();
    model.stop();
    // Long enough for eight ticks of one poll and five of the other, so a count still at 2 shows
    // that neither survived.
    await tick(40000);
    expect(balanceCalls()).toBe(2);
  });
});

describe('merging the balance', () => {
  test('the reply merges into the record held when it arrives, keeping fields changed meanwhile', async () => {
    // The 100 ms delay keeps the first replies on their way while the bonus changes below. A merge
    // into the record held at sending time would put the bonus back to '0'.
    const { deps } = await home(USER, (d) => d.server.on(BALANCE, { json: { status: 'success', data: { balance: '2,500.00' } }, delayMs: 100 }));
    await deps.store.updateProfile({ ...deps.store.profile, bonus: '300' });
    await tick(200);
    // The balance is stored as the text the server sent, comma included; it is not turned into a
    // number first.
    expect(deps.store.profile).toMatchObject({ bonus: '300', balance: '2,500.00', fullname: 'Ada Obi' });
  });

  test('every successful poll writes the balance it brought, the one already held too: screens that follow the profile hear of each', async () => {
    const { deps, balanceCalls } = await home(USER);
    let published = 0;
    // Subscribed after `home` has returned, so the writes of the two opening polls are not
    // counted.
    deps.store.subscribe(() => (published += 1));
    const before = balanceCalls();
    await tick(16_000);
    // 5000, 10000, 15000 and 8000, 16000
    expect(balanceCalls() - before).toBe(5);
    expect(published).toBe(5);
    deps.server.on(BALANCE, { json: { status: 'success', data: { balance: '1500' } } });
    // Reaches t=20000, when the 5000 ms poll next fires and brings the new balance.
    await tick(4000);
    expect(deps.store.profile).toMatchObject({ balance: '1500' });
  });

  test('a reply arriving after logout, or after another user signed in, writes nothing', async () => {
    const { deps } = await home(USER, (d) => d.server.on(BALANCE, { json: { status: 'success', data: { balance: 999 } }, delayMs: 100 }));
    await deps.store.logout();
    await tick(200);
    expect(deps.store.profile).toBeNull();
    // The saved copy is checked as well as the one in memory: a late write could bring the
    // signed-out user back into storage.
    expect(deps.platform.secure.data.has('profile')).toBe(false);

    await signedIn(deps, USER);
    await tick(0); // a request for key-1 leaves
    await signedIn(deps, { ...USER, securekey: 'key-2', balance: '10' });
    // Both users are signed in on the same device, so a profile being present is not enough: the
    // 999 asked for with key-1 must not land in key-2's record.
    await tick(200);
    expect(deps.store.profile).toMatchObject({ securekey: 'key-2', balance: '10' });
  });

  // The unreadable balances are sent as raw text because an object could not carry them all: 1e309
  // is Infinity in JavaScript, and JSON.stringify would write it as null.
  test.each<[string, FakeReply]>([
    ['a refusal', { json: { status: 'error', message: 'no' } }],
    ['a success without a balance', { json: { status: 'success', data: {} } }],
    ['HTTP 500', { status: 500, json: { status: 'error' } }],
    ['no connection', { drop: true }],
    // Unreadable balances: never read digits out of them, never show an empty wallet for them.
    ...['"1e309"', '1e309', '"1.5e3"', '1e21', '"(500)"', '"5.000,50"', '"0x1F"', '[1,2]', '{"naira":5}', '"Infinity"'].map(
      (balance): [string, FakeReply] => [`a balance of ${balance}`, { text: `{"status":"success","data":{"balance":${balance}}}` }],
    ),
  ])('%s leaves the balance and shows nothing', async (_name, reply) => {
    const { deps, model } = await home(USER, (d) => d.server.on(BALANCE, reply));
    // Lets the count-up finish, so the digits checked are the final ones, and ends before the next
    // poll at 5000.
    await tick(1200);
    expect(deps.store.profile?.balance).toBe('1000');
    expect(model.getState().shownDigits).toBe('1,000.00');
    expect(deps.toasts).toEqual([]);
  });

  test('transport failures are logged without the token', async () => {
    const { deps } = await home(USER, (d) => d.server.on(BALANCE, { drop: true }));
    expect(deps.logs.some((l) => l.includes('balance') && l.includes('no answer'))).toBe(true);
    // The token travels in the request body, so a log line quoting the request would fail here.
    expect(deps.logs.join('\n')).not.toContain('key-1');
  });
});

describe('no connection', () => {
  const OK = (balance: unknown): FakeReply => ({ json: { status: 'success', data: { balance } } });

  test('a poll without an answer keeps the balance, marked as of the last confirmed poll, until a poll succeeds', async () => {
    // Months count from 0, so 11 is December. The fake clock moves this date along with the
    // timers, which lets the test predict the time shown.
    jest.setSystemTime(new Date(2026, 11, 24, 9, 4, 30));
    let reply: FakeReply = OK('1000');
    // The handler reads `reply` at each request, so assigning the variable is enough to change the
    // next answer.
    const { deps, model } = await home(USER, (d) => d.server.handle(BALANCE, () => reply));
    expect(model.getState()).toMatchObject({ offline: false, asOf: '' });

    await tick(60_000); // 09:05:30, confirmed by every poll so far
    reply = { drop: true };
    // The polls at 64000 and 65000 both fail. The last good one was at 60000, 09:05:30, and the
    // text leaves out the seconds.
    await tick(5000);
    expect(model.getState()).toMatchObject({ offline: true, asOf: 'as of 09:05', shownDigits: '1,000.00' });
    // Polls keep their rhythm while offline and the time stays that of the last answer.
    const calls = deps.server.count(BALANCE);
    await tick(120_000);
    // In 120 seconds 24 polls of one rhythm and 15 of the other fall due, 39 in all, so the bound
    // leaves some slack.
    expect(deps.server.count(BALANCE)).toBeGreaterThan(calls + 30);
    expect(model.getState()).toMatchObject({ offline: true, asOf: 'as of 09:05' });
    expect(deps.store.profile?.balance).toBe('1000');

    // Answers that bring no balance prove nothing about it: the mark stays.
    for (const r of [{ json: { status: 'error', message: 'busy' } }, { status: 500 }, OK('1e309')] as FakeReply[]) {
      reply = r;
      await tick(5000);
      expect(model.getState()).toMatchObject({ offline: true, asOf: 'as of 09:05' });
    }

    reply = OK('2500');
    await tick(5000);
    expect(model.getState()).toMatchObject({ offline: false, asOf: '' });
    // The changed balance starts a new count, which needs its 1200 ms to end on the full figure.
    await tick(1200);
    expect(model.getState().shownDigits).toBe('2,500.00');
    expect(deps.toasts).toEqual([]);
  });

  test('never confirmed since the app opened: no time is claimed; signing out clears the band', async () => {
    const { deps, model } = await home(USER, (d) => d.server.on(BALANCE, { drop: true }));
    await tick(1200);
    expect(model.getState()).toMatchObject({ offline: true, asOf: 'Last known balance', shownDigits: '1,000.00' });
    await deps.store.logout();
    await tick(0);
    expect(model.getState()).toMatchObject({ offline: false, asOf: '' });
  });

  test('a poll that times out after its user signed out marks nothing', async () => {
    const { deps, model } = await home(USER, (d) => d.server.on(BALANCE, { hang: true }));
    await deps.store.logout();
    await tick(61_000);
    // Shows that the request really did time out, so the clear state below is not merely that of a
    // request still waiting.
    expect(deps.logs.some((l) => l.includes('timed out'))).toBe(true);
    expect(model.getState()).toMatchObject({ offline: false, asOf: '' });
  });

  // The day is added when the calendar date differs, however short the gap: 23:58 read three
  // minutes later gets its date. The year takes part in the comparison, though it is not printed.
  test.each([
    ['the same day', new Date(2026, 11, 24, 0, 7), new Date(2026, 11, 24, 23, 59), 'as of 00:07'],
    ['minutes before midnight, read after it', new Date(2026, 11, 23, 23, 58), new Date(2026, 11, 24, 0, 1), 'as of 23 Dec, 23:58'],
    ['a year before', new Date(2025, 11, 24, 9, 5), new Date(2026, 11, 24, 9, 5), 'as of 24 Dec, 09:05'],
  ])('as-of text, %s', (_name, at, now, text) => expect(asOfText(at.getTime(), now.getTime())).toBe(text));
});

describe('count-up', () => {
  test.each([
    [1234.56, '1,234.56'],
    ['₦5,000', '5,000.00'],
    ['2,500.5', '2,500.50'],
    [-250, '-250.00'],
    // No readable balance yet: a dash, not an empty wallet.
    [undefined, '—'],
    ['n/a', '—'],
  ])('balance %p ends on ₦%s after 1200 ms', async (balance, shown) => {
    // The server repeats the profile's balance, so no poll replaces the value under test. An
    // undefined one drops out of the JSON, leaving a success without a balance.
    const { model } = await home({ ...USER, balance }, (d) =>
      d.server.on(BALANCE, { json: { status: 'success', data: { balance } } }),
    );
    await tick(600);
    // Halfway through, a real amount must still be counting. Values that parse to 0 are left out,
    // as they have nothing to count up to.
    if (parseNumber(balance) !== 0) expect(model.getState().shownDigits).not.toBe(shown);
    await tick(600);
    expect(model.getState().shownDigits).toBe(shown);
  });

  test('an unchanged balance starts no new count; a changed one counts again from 0', async () => {
    const { deps, model } = await home(USER, (d) =>
      d.server.on(BALANCE, { json: { status: 'success', data: { balance: '1000' } } }),
    );
    await tick(1200);
    const seen: string[] = [];
    // Subscribed once the first count is over. Any notification adds an entry, so the empty list
    // below means the repeated polls did not make the model publish at all.
    model.subscribe(() => seen.push(model.getState().shownDigits));
    await tick(16000); // several polls with the same balance
    expect(seen).toEqual([]);

    deps.server.on(BALANCE, { json: { status: 'success', data: { balance: '4000.25' } } });
    // Covers the poll at 20000, which brings the new balance; the first state published after it
    // must already be back at zero.
    await tick(5000);
    expect(seen[0]).toBe('0.00');
    await tick(1200);
    expect(model.getState().shownDigits).toBe('4,000.25');
  });

  test('masking shows nothing of the count, which carries on', async () => {
    const { model } = await home();
    model.toggleBalance();
    expect(model.getState().balanceVisible).toBe(false);
    // The whole count runs while masked, so unmasking finds the final amount rather than a count
    // starting then.
    await tick(1200);
    model.toggleBalance();
    expect(model.getState()).toMatchObject({ balanceVisible: true, shownDigits: '1,000.00' });
  });
});

describe('banners', () => {
  // Returns a function in the shape of `home`'s `setup`, so the list is in place before the model
  // asks for it.
  const banners = (list: unknown) => (d: TestDeps) => d.server.on(BANNERS, { json: { status: 'success', data: list } });

  test('with three banners the index runs 1, 2, 0, 1; a list of one stays at 0', async () => {
    const { model } = await home(USER, banners(['a.png', 'b.png', 'c.png']));
    const seq: number[] = [];
    for (let i = 0; i < 4; i++) {
      await tick(3000);
      seq.push(model.getState().bannerIndex);
    }
    expect(seq).toEqual([1, 2, 0, 1]);

    const one = await home(USER, banners(['a.png']));
    // Three steps of the carousel's 3000 ms rhythm, each of which has to leave a single banner
    // where it is.
    await tick(9000);
    expect(one.model.getState().bannerIndex).toBe(0);
  });

  test.each([
    ['a refusal', { json: { status: 'error' } }],
    ['no connection', { drop: true as const }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('%s leaves the carousel empty and still', async (_name, reply) => {
    const { deps, model } = await home(USER, (d) => d.server.on(BANNERS, reply));
    await tick(9000);
    expect(model.getState()).toMatchObject({ banners: [], bannerIndex: 0 });
    // Still one request after 9000 ms: a failed banner load is not tried again in that time.
    expect(deps.server.count(BANNERS)).toBe(1);
  });
});

describe('the rest of the screen', () => {
  test('pull-to-refresh spins for 1000 ms and requests nothing', async () => {
    const { deps, model } = await home();
    // Counts requests to every path. The spin ends at 1000, well before the first repeat poll at
    // 5000, so no poll can blur the comparison.
    const before = deps.server.requests.length;
    model.refresh();
    expect(model.getState().refreshing).toBe(true);
    await tick(1000);
    expect(model.getState().refreshing).toBe(false);
    expect(deps.server.requests.length).toBe(before);
  });

  // The last case gives an object and an array as names; they must fall back like missing ones
  // instead of reaching the screen as text.
  test('the avatar shows the short name, or "Hi" without one; names that are not text show as none', async () => {
    expect((await home()).model.getState()).toMatchObject({ avatarText: 'Ada', fullname: 'Ada Obi' });
    expect((await home({ ...USER, shortname: undefined, fullname: undefined })).model.getState()).toMatchObject({
      avatarText: 'Hi',
      fullname: '',
    });
    expect((await home({ ...USER, shortname: { first: 'Ada' }, fullname: ['Ada', 'Obi'] })).model.getState()).toMatchObject({
      avatarText: 'Hi',
      fullname: '',
    });
  });

  test.each([
    ['https://wa.me/2348000000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('the chat link %p opens: %p', async (waPage, opens) => {
    const { deps, model } = await home({ ...USER, waPage });
    // The promise fulfils for a refused link too: nothing is opened, and a log line is the trace
    // it leaves.
    await model.openChat();
    expect(deps.platform.calls.opened).toEqual(opens ? [waPage] : []);
    if (!opens) expect(deps.logs.some((l) => l.includes('chat link'))).toBe(true);
  });
});
