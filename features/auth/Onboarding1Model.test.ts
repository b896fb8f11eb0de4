/*
 * Checks the first screen's three jobs: following the slides, sending a returning user to login,
 * and saving the push token in the background. Most tests start the model before the store, as the
 * stored profile is known only once the store has been read. Results are read from the fake
 * navigations, requests, logs and toasts.
 */
import { flush, makeTestDeps, signedIn } from '../../core/testing';
import { Onboarding1Model } from './Onboarding1Model';

/** Lets the background push steps and the fake fetch run their course. */
async function settle() {
  // Each round lets pending promises and zero-delay timers run. Several are needed because token,
  // request and reply follow one another.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Has both an id and a secure key, which saving the token requires; the id alone is enough to move
 * on to login.
 */
const STORED = { id: 11, username: 'ada', securekey: 'a'.repeat(64) };

test('"Join " + the app name, the four slides and the two buttons', () => {
  const deps = makeTestDeps();
  const model = new Onboarding1Model(deps);
  expect(model.getState()).toEqual({ slide: 0, joinLabel: 'Join Brevanta' });
  model.join();
  model.logIn();
  expect(deps.navigations.map((n) => n.route)).toEqual(['signup', 'login']);
});

// Any movement past a page counts as the next slide, less a small tolerance: 391 / 390 is about
// 1.0026, which rounds up to 2, while 390.0000001 still gives 1. Overscroll is held to the ends,
// so 1300 gives 3 and -20 gives 0.
test.each([
  [0, 0],
  [1, 1], // a small swipe right already lights the next dot
  [389, 1],
  [390, 1],
  [390.0000001, 1], // a page at rest with a rounding error
  [391, 2],
  [779, 2], // swiping back changes the dot only once the earlier page is fully in view
  [1170, 3],
  [1300, 3],
  [-20, 0],
])('offset %d on 390-wide pages is slide %d', (offset, slide) => {
  const model = new Onboarding1Model(makeTestDeps());
  model.onScroll(offset, 390);
  expect(model.getState().slide).toBe(slide);
});

test('first start without a stored profile stays and asks nothing', async () => {
  const deps = makeTestDeps();
  const getToken = jest.spyOn(deps.platform.push, 'getToken');
  new Onboarding1Model(deps).start();
  await deps.store.start();
  await flush();
  expect(deps.navigations).toEqual([]);
  // Without a profile, the user must not meet a permission request.
  expect(getToken).not.toHaveBeenCalled();
});

test('a stored profile moves on to login once it is read, then saves the push token', async () => {
  const deps = makeTestDeps({ profile: STORED });
  deps.server.on('settings/save-token', { json: { status: 'success' } });
  new Onboarding1Model(deps).start();
  // Nothing may happen before the store has been read, even though a profile is waiting there.
  expect(deps.navigations).toEqual([]);
  await deps.store.start();
  await settle();
  expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
  expect(deps.server.requests.map((r) => [r.path, r.body])).toEqual([
    ['settings/save-token', { user_id: 11, token: 'ExponentPushToken[test]', apikey: STORED.securekey }],
  ]);
  // no headers of its own: only the JSON default an HTTP client sends for this body
  expect(deps.server.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
});

test('a stored profile without securekey opens login and sends no token', async () => {
  const deps = makeTestDeps({ profile: { id: 11 } });
  new Onboarding1Model(deps).start();
  await deps.store.start();
  await settle();
  expect(deps.navigations.map((n) => n.route)).toEqual(['login']);
  expect(deps.server.requests).toHaveLength(0);
});

test('a failing save-token writes one line and shows nothing', async () => {
  const deps = makeTestDeps({ profile: STORED });
  deps.server.on('settings/save-token', { status: 401, json: { status: 'error', message: 'Invalid token' } });
  new Onboarding1Model(deps).start();
  await deps.store.start();
  await settle();
  // Exactly one log line, and no toast: the user did not ask for this request and has already
  // moved on.
  expect(deps.logs).toEqual([expect.stringContaining('HTTP 401')]);
  expect(deps.toasts).toEqual([]);
});

test('covered by later screens, it ignores sign-ins and balance writes; shown again, it moves on', async () => {
  const deps = makeTestDeps();
  const model = new Onboarding1Model(deps);
  model.start();
  // Stands for another screen opening on top; the subscription stays active, but its calls are
  // ignored.
  model.setFocused(false);
  await signedIn(deps, STORED);
  await deps.store.updateProfile({ ...STORED, balance: '5.00' });
  await settle();
  expect(deps.navigations).toEqual([]);
  model.setFocused(true);
  expect(deps.navigations.map((n) => n.route)).toEqual(['login']);
  await deps.store.updateProfile({ ...STORED, balance: '6.00' });
  // The balance write publishes again, yet there is still one navigation: moving on happens once
  // for each time the screen is shown.
  expect(deps.navigations).toHaveLength(1);
});
