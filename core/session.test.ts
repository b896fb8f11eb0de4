/*
 * Checks when a 401 from the service ends the session on the phone. A real client and user store
 * are joined by endSessionOn401, with a fake server and test platform around them. The handler
 * gets the token that was refused and compares it with the profile held at that moment, so the
 * order of sign-in, call and reply decides each outcome. Logout and what follows it are not
 * awaited by the handler, hence the flush before the assertions.
 */
import { createClient } from './client';
import { endSessionOn401, SESSION_ENDED } from './session';
import { createUserStore } from './store';
import { createFakeFetch, flush, TEST_BASE_URL } from './testing';
import { createTestPlatform } from '../platform/testing';

const PROFILE = { id: 7, securekey: 'a'.repeat(64), apikey: 'b'.repeat(64), fullname: 'Ada Eze' };
const EXPIRED = { status: 401, json: { status: 'error', message: 'Invalid or expired token, please log in again' } };

async function setup() {
  const platform = createTestPlatform();
  const store = createUserStore(platform.secure);
  await store.updateProfile(PROFILE);
  const server = createFakeFetch(TEST_BASE_URL);
  const toLogin = jest.fn();
  // The handler keeps its own record of the profile it is ending, so each setup needs a new one.
  const onUnauthorized = endSessionOn401({ store, shortToast: platform.feedback.shortToast, toLogin });
  const client = createClient({ baseUrl: TEST_BASE_URL, getProfile: () => store.profile, fetch: server.fetch, onUnauthorized });
  return { platform, store, server, toLogin, client };
}

describe('a 401 to a call that carried the token', () => {
  test.each([
    ['strict', 'getBalance', 'authentication/get-balance'],
    ['lenient', 'verifyBank', 'verify/verify-bank'],
    ['query-string token', 'virtualAccounts', 'authentication/get-virtual-accounts'],
  ] as const)('%s: signs out once, to "login", with a short message; the screen still gets its reply', async (_kind, name, path) => {
    const { platform, store, server, toLogin, client } = await setup();
    server.on(path, EXPIRED);
    // Two calls in flight bring two 401s for one session. The first marks the profile as ending
    // before logout finishes, so the second finds that same profile, or none, and returns without
    // another toast.
    const [a, b] = await Promise.all([client.call(name), client.call(name)]);
    await flush();
    expect(store.profile).toBeNull();
    expect(await platform.secure.getItem('profile')).toBeNull();
    expect(platform.calls.shortToasts).toEqual([SESSION_ENDED]);
    expect(toLogin).toHaveBeenCalledTimes(1);
    for (const r of [a, b]) expect(r.ok ? r.httpStatus : r.failure.kind === 1 && r.failure.httpStatus).toBe(401);
  });

  test('a 401 to a call without a token, or another status, leaves the session alone', async () => {
    const { platform, store, server, toLogin, client } = await setup();
    server.on('authentication/login', EXPIRED);
    server.on('authentication/get-balance', { status: 403, json: { status: 'error' } });
    await client.call('login', { username: 'x', password: 'y' });
    await client.call('getBalance');
    await flush();
    expect(store.profile).toEqual(PROFILE);
    expect(platform.calls.shortToasts).toEqual([]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('a late 401 for the token of an earlier sign-in does not end the new session', async () => {
    const { store, server, toLogin, client } = await setup();
    server.handle('authentication/get-balance', () => ({ ...EXPIRED, delayMs: 10 }));
    const late = client.call('getBalance');
    // The first call is already under way with the old token. Both keys change here because the
    // handler accepts a match on either securekey or apikey; one left as it was could still tie
    // the late reply to the new session.
    await store.updateProfile({ ...PROFILE, securekey: 'c'.repeat(64), apikey: 'd'.repeat(64) });
    await late;
    await flush();
    expect(store.profile?.securekey).toBe('c'.repeat(64));
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('the record kept from an earlier run is not dropped: the app waits on "login" and its fingerprint sign-in stays', async () => {
    const platform = createTestPlatform();
    // Written straight to storage, so that start() restores it instead of a sign-in setting it.
    // The handler leaves a profile alone while its securekey equals the store's restoredKey.
    platform.secure.data.set('profile', JSON.stringify(PROFILE));
    const store = createUserStore(platform.secure);
    await store.start();
    const server = createFakeFetch(TEST_BASE_URL);
    server.on('authentication/get-balance', EXPIRED);
    const toLogin = jest.fn();
    const onUnauthorized = endSessionOn401({ store, shortToast: platform.feedback.shortToast, toLogin });
    const client = createClient({ baseUrl: TEST_BASE_URL, getProfile: () => store.profile, fetch: server.fetch, onUnauthorized });
    await client.call('getBalance');
    await flush();
    expect(store.profile).toEqual(PROFILE);
    expect(toLogin).not.toHaveBeenCalled();

    // signed in again in this run: that session's 401 signs out
    await store.updateProfile({ ...PROFILE, securekey: 'e'.repeat(64) });
    // The securekey is now the "e" one and no longer equals the restored "a" one, so the same 401
    // gets past that check and signs out.
    await client.call('getBalance');
    await flush();
    expect(store.profile).toBeNull();
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});
