/*
 * Drives the PIN pad models key by key against fake dependencies and checks what they open, show
 * and send. Fake time stands still until a test advances it, so the 100 ms automatic submit can be
 * checked to the millisecond. Values for a model are packed with handOff before it is built, and
 * receive unpacks the ones a navigation carries. Several checks also keep the PIN digits out of
 * routes, alerts and logs.
 */
import { flush, makeTestDeps } from '../../core/testing';
import { handOff, receive } from './handoff';
import { ConfirmPayModel, ConfirmPinModel, CreatePinModel, PIN_KEYS, type PinKey } from './PinPadModel';

const HANDED = { verifyid: 'v-3', email: 'ada@example.com' };
const PROFILE = { status: 'success', id: 3, username: 'ada', securekey: 's'.repeat(64), transactpin: '24680' };

// Must run before a model takes a key, because the last digit schedules its submit on a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Goes character by character, so it suits digits; "del" and "ok" are whole key names and are
 * pressed directly.
 */
function type(model: { press(k: PinKey): void }, keys: string) {
  for (const k of keys) model.press(k as PinKey);
}

test('the pad has twelve keys in four rows of three', () => {
  expect(PIN_KEYS.map((row) => row.join(' '))).toEqual(['1 2 3', '4 5 6', '7 8 9', 'del 0 ok']);
});

// Factories rather than ready models, so each one is built inside its own test with fresh
// dependencies.
test.each([
  ['create-pin', () => new CreatePinModel(makeTestDeps()), 'Create Transaction PIN', 5],
  ['confirm-pin', () => new ConfirmPinModel(makeTestDeps()), 'Confirm Transaction PIN', 5],
  ['confirmpay', () => new ConfirmPayModel(makeTestDeps()), 'Authorize Transaction', 4],
] as const)('%s: title and PIN length', (_n, make, title, length) => {
  expect(make().getState()).toMatchObject({ title, length, entry: '' });
});

describe('create-pin', () => {
  function started() {
    const deps = makeTestDeps({ params: handOff(HANDED) });
    const model = new CreatePinModel(deps);
    model.start();
    return { deps, model };
  }

  test('the fifth digit opens confirm-pin 100 ms later without "ok"; the entry stays full', () => {
    const { deps, model } = started();
    // The fifth key fills the entry and starts the timer: nothing may have opened at 99 ms, and
    // confirm-pin must be open at 100 ms.
    type(model, '13579');
    jest.advanceTimersByTime(99);
    expect(deps.navigations).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(deps.navigations.map((n) => n.route)).toEqual(['confirm-pin']);
    expect(receive(deps.navigations[0].params ?? {})).toEqual({ ...HANDED, firstpin: '13579' });
    // the PIN never rides in the route itself
    expect(JSON.stringify(deps.navigations[0].params)).not.toContain('13579');
    expect(model.getState().entry).toBe('13579');
  });

  test('a sixth digit does nothing; "del" removes one and does nothing on empty', () => {
    const { model } = started();
    type(model, '123456');
    expect(model.getState().entry).toBe('12345');
    model.press('del');
    expect(model.getState().entry).toBe('1234');
    // Six presses against four digits left: the last two meet an empty entry and must change
    // nothing.
    for (let i = 0; i < 6; i++) model.press('del');
    expect(model.getState().entry).toBe('');
  });

  test('"ok" submits at once whatever the length, and "ok" right after the fifth digit submits once', () => {
    const { deps, model } = started();
    type(model, '123');
    model.press('ok');
    expect(receive(deps.navigations[0].params ?? {}).firstpin).toBe('123');
    // The entry was kept after the first "ok", so these two digits complete 12345 and start a
    // timer. The second "ok" makes that timer's ticket stale, which is why 200 ms later there are
    // two navigations and not three.
    type(model, '45');
    model.press('ok');
    jest.advanceTimersByTime(200);
    expect(deps.navigations).toHaveLength(2);
    expect(receive(deps.navigations[1].params ?? {}).firstpin).toBe('12345');
  });
});

describe('confirm-pin handleSubmit', () => {
  // The default first PIN is the one the matching tests type; pass another to reach the mismatch
  // or short-PIN paths.
  function started(firstpin = '24680') {
    const deps = makeTestDeps({ params: handOff({ ...HANDED, firstpin }) });
    const model = new ConfirmPinModel(deps);
    model.start();
    return { deps, model };
  }

  test('a different PIN shows "Sorry, PINs do not match", keeps the entry and sends nothing', async () => {
    const { deps, model } = started();
    type(model, '24681');
    jest.advanceTimersByTime(100);
    // handleSubmit is async, so the checks wait for its promises after the timer has fired.
    await flush();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Sorry, PINs do not match' }]);
    expect(model.getState().entry).toBe('24681');
    expect(deps.server.requests).toHaveLength(0);
  });

  test('the same PIN is sent once, the reply stored as the profile, then the tabs open', async () => {
    const { deps, model } = started();
    deps.server.on('settings/create-pin', { json: PROFILE });
    type(model, '24680');
    // Pressed before the 100 ms are over, so both the key and the timer could submit; the single
    // request below proves that the timer gave way.
    model.press('ok');
    jest.advanceTimersByTime(100);
    await flush(20);
    expect(deps.server.requests.map((r) => [r.path, r.body])).toEqual([
      ['settings/create-pin', { email: HANDED.email, verifyid: HANDED.verifyid, firstpin: '24680', enteredPin: '24680' }],
    ]);
    expect(deps.store.profile).toEqual(PROFILE);
    expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
    expect(deps.logs.join('\n')).not.toContain('24680');
  });

  test('a 3-digit first PIN is sent only when the same three digits come with "ok"', async () => {
    const { deps, model } = started('123');
    deps.server.on('settings/create-pin', { json: { status: 'error', message: 'Transaction PIN must be exactly 5 digits' } });
    // Three digits never fill the five-digit pad, so no timer starts and "ok" alone sends them.
    // The pad sets no minimum length; the refusal shown here comes from the server's reply.
    type(model, '123');
    model.press('ok');
    await flush(20);
    expect(deps.server.count('settings/create-pin')).toBe(1);
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Transaction PIN must be exactly 5 digits' }]);
  });

  test('"pending" returns to create-pin with the new verifyid; a dropped request shows the short toast', async () => {
    const { deps, model } = started();
    deps.server.on(
      'settings/create-pin',
      { json: { status: 'pending', verifyid: 'v-new', email: HANDED.email } },
      { drop: true },
    );
    // Calls handleSubmit directly, past the keys and the timer. The first call gets the pending
    // reply and the second the dropped request.
    await model.handleSubmit('24680');
    expect(deps.navigations[0].route).toBe('create-pin');
    // No firstpin is handed back, so the user has to choose the PIN again.
    expect(receive(deps.navigations[0].params ?? {})).toEqual({ verifyid: 'v-new', email: HANDED.email });
    await model.handleSubmit('24680');
    expect(deps.platform.calls.shortToasts).toEqual([expect.stringMatching(/^Network error/)]);
    // A failed request must clear busy, or handleSubmit would ignore each later attempt.
    expect(model.getState().busy).toBe(false);
    expect(deps.store.profile).toBeNull();
  });
});

test('confirmpay: four digits bring up "PIN Submitted" without the digits; entry unchanged', () => {
  const deps = makeTestDeps();
  const model = new ConfirmPayModel(deps);
  model.start();
  // This pad is full at four digits, so the timer starts one key earlier than on the other two.
  type(model, '9876');
  jest.advanceTimersByTime(100);
  expect(deps.platform.calls.alerts).toEqual([{ title: 'PIN Submitted', message: undefined }]);
  expect(JSON.stringify(deps.platform.calls.alerts) + deps.logs.join('')).not.toContain('9876');
  expect(model.getState().entry).toBe('9876');
});
