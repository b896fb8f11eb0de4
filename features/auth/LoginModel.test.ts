/*
 * Drives the login model through password sign-in, start-up with a held profile, biometric sign-in
 * and the back button. Each test scripts server replies and device results on fake dependencies,
 * starts the model, calls its handlers and then reads the recorded requests, toasts, routes, logs
 * and stored data. Replies must be registered before the call that uses them, and a held profile
 * must be in place before start unless the test is about its late arrival.
 */
import { flush, makeTestDeps, signedIn, type TestDeps } from '../../core/testing';
import { receive } from './handoff';
import { CREDENTIAL_GONE, LoginModel } from './LoginModel';

/**
 * The key "extra" is there to show that the reply is stored whole and not reduced to known fields.
 * The transactpin is what the biometric tests expect to be sent as the password.
 */
const PROFILE = { status: 'success', message: 'Login successful', id: 7, username: 'ada', fullname: 'Ada Obi', securekey: 'k'.repeat(64), transactpin: '12345', extra: 'kept' };
const CATALOGUE = [{ serviceid: 'mtn', servicename: 'MTN', servicetype: 'AIRTIME', isenabled: '1' }];

/**
 * The flush lets the asynchronous work begun by start settle, so a test sees the finished state
 * and not one halfway through.
 */
async function started(deps: TestDeps) {
  const model = new LoginModel(deps);
  model.start();
  await flush();
  return model;
}

/**
 * The default values are long enough to enable the button, so tests of the request need not care
 * about the length rule.
 */
function fill(model: LoginModel, username = 'ada@example.com', password = 'secret-pass') {
  model.setUsername(username);
  model.setPassword(password);
}

describe('login form', () => {
  test.each([
    ['abc', 'abcd', false],
    ['abcd', 'abc', false],
    ['abcd', 'abcd', true],
    ['', '', false],
  ])('username %j and password %j: Log in enabled %s', async (username, password, expected) => {
    // Both fields need 4 characters: 'abc' in either one keeps the button off even when the other
    // is long enough.
    const model = await started(makeTestDeps());
    fill(model, username, password);
    expect(model.getState().canLogin).toBe(expected);
  });

  test('empty fields are refused without a request', async () => {
    const deps = makeTestDeps();
    const model = await started(deps);
    // Calls the handler directly, since the disabled button would not stop such a call; the
    // handler has to refuse by itself.
    await model.handleLogin();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Username and password is required' }]);
    expect(deps.server.requests).toHaveLength(0);
  });

  test('the eye flips the mask and the focused field is tracked', async () => {
    const model = await started(makeTestDeps());
    model.togglePasswordShown();
    model.focus('password');
    expect(model.getState()).toMatchObject({ passwordShown: true, focusedField: 'password' });
    // A blur from a field that no longer has the focus must not clear the focus of the current
    // one.
    model.blur('username');
    expect(model.getState().focusedField).toBe('password');
    model.blur('password');
    expect(model.getState().focusedField).toBeNull();
  });
});

describe('handleLogin', () => {
  test('success caches the catalogue, then stores the whole reply, then opens the tabs', async () => {
    const deps = makeTestDeps();
    deps.server.on('authentication/login', { json: PROFILE });
    deps.server.on('products/get-all-services', { json: CATALOGUE });
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    // The paths are compared as an ordered list, so the catalogue request must follow the login.
    expect(deps.server.requests.map((r) => r.path)).toEqual(['authentication/login', 'products/get-all-services']);
    // No profile is held here, so no push token was asked for and the field goes out as ''.
    expect(deps.server.requests[0].body).toEqual({ username: 'ada@example.com', password: 'secret-pass', pushtoken: '' });
    expect(JSON.parse(deps.platform.kv.data.get('services')!)).toEqual(CATALOGUE);
    expect(deps.store.profile).toEqual(PROFILE);
    expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
    expect(model.getState().busy).toBe(false);
  });

  test('a catalogue that is not an array keeps the cached one and sign-in goes on', async () => {
    const deps = makeTestDeps();
    // An older catalogue is seeded so the test can tell "kept" from "never written".
    deps.platform.kv.data.set('services', '["old"]');
    deps.server.on('authentication/login', { json: PROFILE });
    // This reply is valid JSON but an object, so it tests the array check and not the parsing.
    deps.server.on('products/get-all-services', { json: { status: 'error' } });
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    expect(deps.platform.kv.data.get('services')).toBe('["old"]');
    expect(deps.navigations[0].route).toBe('(tabs)');
  });

  test('"pending" opens create-pin with the reply\'s verifyid and email and stores nothing', async () => {
    const deps = makeTestDeps();
    deps.server.on('authentication/login', { json: { status: 'pending', verifyid: 'v-1', email: 'ada@example.com' } });
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    // The account is not signed in yet, so the pending reply must not be saved as a profile.
    expect(deps.store.profile).toBeNull();
    expect(deps.navigations).toHaveLength(1);
    const { route, params } = deps.navigations[0];
    expect(route).toBe('create-pin');
    // The handed values are read through receive, which proves that create-pin can get them
    // although the route does not carry them.
    expect(receive(params ?? {})).toEqual({ verifyid: 'v-1', email: 'ada@example.com' });
    // nothing of the reference travels in the route itself
    expect(JSON.stringify(params)).not.toContain('v-1');
  });

  test('a refusal shows the service message and keeps the fields', async () => {
    const deps = makeTestDeps();
    deps.server.on('authentication/login', { json: { status: 'error', message: 'Incorrect username or password' } });
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Incorrect username or password' }]);
    expect(model.getState()).toMatchObject({ username: 'ada@example.com', password: 'secret-pass', busy: false });
    // A refusal belongs in the app's toast; the short system toast is kept for failures such as a
    // dropped request.
    expect(deps.platform.calls.shortToasts).toEqual([]);
  });

  // Every transport failure of sign-in ends in the short system toast and leaves what was stored.
  test.each([
    ['a dropped login', { 'authentication/login': { drop: true } }, /^Network error/],
    ['HTTP 500 on login', { 'authentication/login': { status: 500, json: { status: 'error' } } }, /status code 500/],
  ] as const)('%s: short toast, nothing stored, no navigation', async (_name, routes, text) => {
    const deps = makeTestDeps();
    for (const [path, reply] of Object.entries(routes)) deps.server.on(path, reply);
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    // The text is matched by pattern, so only the part that tells the failure apart is fixed.
    expect(deps.platform.calls.shortToasts).toEqual([expect.stringMatching(text)]);
    expect(deps.store.profile).toBeNull();
    expect(deps.navigations).toEqual([]);
    // The failure must be reported once, so the app's own toast list stays empty.
    expect(deps.toasts).toEqual([]);
    expect(model.getState().busy).toBe(false);
  });

  test.each([
    ['unreadable', { text: '<html>' }],
    ['dropped', { drop: true }],
  ] as const)('a catalogue request that fails (%s) does not cancel the sign-in', async (_name, reply) => {
    const deps = makeTestDeps();
    deps.server.on('authentication/login', { json: PROFILE });
    deps.server.on('products/get-all-services', reply);
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    // Only the login reply decides the sign-in: the profile is stored and the tabs open although
    // the catalogue failed.
    expect(deps.store.profile).toEqual(PROFILE);
    expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
    expect(deps.platform.calls.shortToasts).toEqual([]);
    expect(await deps.platform.kv.getItem('services')).toBeNull();
    // The log is the only trace of the failed catalogue, since no toast is shown for it.
    expect(deps.logs.some((l) => l.includes('catalogue after sign-in'))).toBe(true);
  });

  test('a failing profile write shows the short toast and stays', async () => {
    const deps = makeTestDeps();
    // Makes the secure store reject writes, so both requests succeed and only saving the profile
    // fails.
    deps.platform.secure.failWrites = true;
    deps.server.on('authentication/login', { json: PROFILE });
    deps.server.on('products/get-all-services', { json: CATALOGUE });
    const model = await started(deps);
    fill(model);
    await model.handleLogin();
    expect(deps.platform.calls.shortToasts).toEqual(['write failed']);
    // Opening the tabs depends on the stored profile, so a failed write must leave the user on the
    // login screen.
    expect(deps.navigations).toEqual([]);
  });

  test('a second press while signing in sends nothing more', async () => {
    const deps = makeTestDeps();
    // The delay keeps the first request open while the second press arrives.
    deps.server.on('authentication/login', { json: PROFILE, delayMs: 5 });
    deps.server.on('products/get-all-services', { json: CATALOGUE });
    const model = await started(deps);
    fill(model);
    // Not awaited, so the next call runs while this one is still busy; awaiting it here would make
    // the presses follow one another and test nothing.
    const first = model.handleLogin();
    await model.handleLogin();
    await first;
    expect(deps.server.count('authentication/login')).toBe(1);
  });
});

describe('held profile, greeting and push token', () => {
  test('no held profile: "back!", no fingerprint box, no push request, empty pushtoken', async () => {
    const deps = makeTestDeps();
    // The spy is set before start, because the push steps would run during start-up.
    const getToken = jest.spyOn(deps.platform.push, 'getToken');
    const model = await started(deps);
    expect(model.getState()).toMatchObject({ greetingName: 'back!', showThumbprint: false, pushtoken: '' });
    expect(getToken).not.toHaveBeenCalled();
  });

  test('a stored profile greets by name, shows the box and sends the push token with sign-in', async () => {
    const deps = makeTestDeps({ profile: PROFILE });
    const model = await started(deps);
    // The model is already running when the store loads the profile, so this checks that greeting,
    // box and token follow a later change and are not read only once.
    await deps.store.start();
    await flush();
    expect(model.getState()).toMatchObject({ greetingName: 'Ada Obi', showThumbprint: true, pushtoken: 'ExponentPushToken[test]' });
    // A refusal is enough here, because only the body of the request matters.
    deps.server.on('authentication/login', { json: { status: 'error', message: 'no' } });
    fill(model);
    await model.handleLogin();
    expect(deps.server.requests[0].body).toMatchObject({ pushtoken: 'ExponentPushToken[test]' });
  });

  test.each([
    ['without id', { username: 'ada' }, false],
    ['without securekey', { id: 7, username: 'ada' }, true],
    ['whose fullname is not text', { id: 7, username: 'ada', fullname: { first: 'Ada' } }, true],
  ])('a held profile %s shows the box but gets no token', async (_n, profile, asked) => {
    const deps = makeTestDeps();
    await signedIn(deps, profile);
    // Set after signedIn and before started, so the count covers just the model's own start-up.
    const getToken = jest.spyOn(deps.platform.push, 'getToken');
    const model = await started(deps);
    expect(model.getState()).toMatchObject({ showThumbprint: true, greetingName: 'back!', pushtoken: '' });
    // Without an id the token is not even asked for; with an id but no securekey it is asked for
    // once, yet the state keeps ''. A fullname that is an object falls back to "back!".
    expect(getToken).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('balance writes to the held record do not run the push steps again', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    const getToken = jest.spyOn(deps.platform.push, 'getToken');
    await started(deps);
    // Each write passes a new object with the same identity fields, so a check by object reference
    // would ask for the token again and raise the count above 1.
    await deps.store.updateProfile({ ...PROFILE, balance: '10.00' });
    await deps.store.updateProfile({ ...PROFILE, balance: '20.00' });
    await flush();
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['denied', 'Failed to get push token for push notification!'],
    ['not-device', 'Must use physical device for Push Notifications'],
    ['unavailable', null],
  ] as const)('push %s: alert %j, sign-in goes on with an empty token', async (reason, alert) => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    // A null token with a reason is a normal result and not a rejection, so the model has to
    // branch on the reason.
    jest.spyOn(deps.platform.push, 'getToken').mockResolvedValue({ token: null, reason });
    const model = await started(deps);
    // "unavailable" is silent: the user gets an alert only for the two reasons that have a text in
    // the table.
    expect(deps.platform.calls.alerts).toEqual(alert ? [{ title: alert, message: undefined }] : []);
    expect(model.getState().pushtoken).toBe('');
  });
});

describe('biometric sign-in', () => {
  test('a passed prompt signs in with the held username and PIN, without the catalogue', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    // A different securekey makes the new reply distinguishable from the held profile, so the
    // later check proves that the record was replaced.
    const next = { ...PROFILE, securekey: 'n'.repeat(64) };
    deps.server.on('authentication/login-passcode', { json: next });
    const model = await started(deps);
    await model.handleAuthentication();
    expect(deps.platform.calls.biometrics).toEqual([
      { promptMessage: 'Authenticate with fingerprint/FaceID', fallbackLabel: 'Use PIN or password' },
    ]);
    // The body is built from the held record: username 'ada' and transactpin '12345' as the
    // password. The list has one entry, which also proves that no catalogue was requested.
    expect(deps.server.requests.map((r) => [r.path, r.body])).toEqual([
      ['authentication/login-passcode', { username: 'ada', password: '12345', pushtoken: 'ExponentPushToken[test]' }],
    ]);
    expect(deps.store.profile).toEqual(next);
    expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
  });

  test('a failed or cancelled prompt writes one log line and does nothing else', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    deps.platform.set.biometric({ success: false, error: 'user_cancel' });
    const model = await started(deps);
    // Start-up may have logged already, so only lines added after this point are compared.
    const before = deps.logs.length;
    await model.handleAuthentication();
    expect(deps.logs.slice(before)).toEqual([expect.stringContaining('user_cancel')]);
    expect(deps.server.requests).toHaveLength(0);
    expect(deps.toasts).toEqual([]);
  });

  test('a browser that will not use the kept credential says so and points to the password', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    // The credentialGone flag is what separates this case from the cancelled prompt above, which
    // shows no toast.
    deps.platform.set.biometric({ success: false, error: 'NotAllowedError', credentialGone: true });
    const model = await started(deps);
    await model.handleAuthentication();
    expect(deps.toasts).toEqual([{ type: 'error', text: CREDENTIAL_GONE }]);
    // Checks the wording itself, since the message must name the password as the other way in.
    expect(CREDENTIAL_GONE).toMatch(/password/);
    expect(deps.server.requests).toHaveLength(0);
  });

  test('a PIN the service rejects shows its message; "pending" goes to create-pin', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    // Two replies are queued: the first prompt gets the refusal, the second the pending answer.
    deps.server.on(
      'authentication/login-passcode',
      { json: { status: 'error', message: 'Biometric sign-in failed' } },
      { json: { status: 'pending', verifyid: 'v-2', email: 'ada@example.com' } },
    );
    const model = await started(deps);
    await model.handleAuthentication();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Biometric sign-in failed' }]);
    await model.handleAuthentication();
    // One route in total, so the refused attempt did not navigate.
    expect(deps.navigations.map((n) => n.route)).toEqual(['create-pin']);
    // Neither answer may overwrite the held profile, which biometric sign-in needs for its next
    // attempt.
    expect(deps.store.profile).toEqual(PROFILE);
  });

  test('a dropped biometric sign-in shows the short toast', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, PROFILE);
    deps.server.on('authentication/login-passcode', { drop: true });
    const model = await started(deps);
    await model.handleAuthentication();
    expect(deps.platform.calls.shortToasts).toHaveLength(1);
    // Busy must also end after a dropped request, or the screen would stay blocked.
    expect(model.getState().busy).toBe(false);
  });
});

test('the hardware back button is swallowed while the screen exists', async () => {
  const deps = makeTestDeps();
  const model = await started(deps);
  expect(deps.platform.backBlocks()).toBe(1);
  // A result of true means the press was handled, so the platform does not go back.
  expect(deps.platform.set.pressBack()).toBe(true);
  model.stop();
  // Stopping the model has to remove its block, or the back button would stay dead on later
  // screens.
  expect(deps.platform.backBlocks()).toBe(0);
});
