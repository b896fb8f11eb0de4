/** @jest-environment node */
import { biometrics, CREDENTIAL_KEY } from './biometrics.web';

/**
 * Used both as the page's location and as the default origin in answers, so the two agree unless a
 * test overrides one.
 */
const ORIGIN = 'https://app.brevanta.test';
const PROMPT = { promptMessage: 'Authenticate with fingerprint/FaceID', fallbackLabel: 'Use PIN or password' };

function b64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** Authenticator data: 32 bytes of RP id hash, then the flags byte. */
function authData(flags: number): ArrayBuffer {
  // In WebAuthn the fixed part is 37 bytes: 32 of hash, one of flags at index 32, and a four-byte
  // signature counter, left at zero here.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * Each field spoils one part of an otherwise correct answer; a field left out takes its valid
 * value.
 */
type Answer = { flags?: number; type?: string; challenge?: string; origin?: string; rawId?: Uint8Array };

/**
 * Puts a fake browser on the global object: secure page, storage, and a credentials API that
 * records its options. The returned `store` and `calls` are live, so tests can seed the storage
 * beforehand and inspect both afterwards.
 */
function install(answer: Answer = {}, platformAuthenticator = true) {
  const store = new Map<string, string>();
  const calls: { create: unknown[]; get: unknown[] } = { create: [], get: [] };
  const reply = (options: { publicKey: { challenge: Uint8Array } }, type: string) => {
    const rawId = answer.rawId ?? new Uint8Array([1, 2, 3, 4]);
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({
        type: answer.type ?? type,
        challenge: answer.challenge ?? b64url(options.publicKey.challenge),
        origin: answer.origin ?? ORIGIN,
      }),
    ).buffer;
    // 0x05 is user present (0x01) plus user verified (0x04).
    const data = authData(answer.flags ?? 0x05);
    // One shape serves both ceremonies: sign-in answers carry `authenticatorData` as a property,
    // registration answers offer it through `getAuthenticatorData()`.
    return {
      rawId: rawId.buffer,
      response: { clientDataJSON, authenticatorData: data, getAuthenticatorData: () => data },
    };
  };
  Object.assign(globalThis, {
    window: {
      isSecureContext: true,
      location: { origin: ORIGIN },
      localStorage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => store.set(k, v),
      },
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator },
    },
  });
  // Where Node has its own `navigator` it is a getter without a setter, so plain assignment would
  // fail. `configurable` lets the next `install` define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      credentials: {
        create: async (o: { publicKey: { challenge: Uint8Array } }) => (calls.create.push(o), reply(o, 'webauthn.create')),
        get: async (o: { publicKey: { challenge: Uint8Array } }) => (calls.get.push(o), reply(o, 'webauthn.get')),
      },
    },
  });
  return { store, calls };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('the first use registers a platform credential that must verify the user, and keeps only its id', async () => {
  const { store, calls } = install();
  expect(await biometrics.authenticate(PROMPT)).toEqual({ success: true });
  const { publicKey } = calls.create[0] as { publicKey: PublicKeyCredentialCreationOptions };
  expect(publicKey.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
  // Bytes 1, 2, 3, 4 are AQIDBA in unpadded base64url. Comparing all entries shows that nothing
  // else was stored.
  expect([...store.entries()]).toEqual([[CREDENTIAL_KEY, 'AQIDBA']]);

  // The second call finds the stored id, so it asks for that credential and does not register
  // another; the create count stays at one.
  expect(await biometrics.authenticate(PROMPT)).toEqual({ success: true });
  const get = (calls.get[0] as { publicKey: PublicKeyCredentialRequestOptions }).publicKey;
  expect(get.userVerification).toBe('required');
  expect(b64url(get.allowCredentials![0].id as Uint8Array)).toBe('AQIDBA');
  expect(calls.create).toHaveLength(1);
});

test.each([
  ['a touch without user verification', { flags: 0x01 }, /did not verify the user/],
  ['an answer to another challenge', { challenge: 'AAAA' }, /challenge/],
  ['an answer for another site', { origin: 'https://evil.test' }, /origin/],
  ['another credential', { rawId: new Uint8Array([9]) }, /unexpected credential/],
])('%s is refused', async (_name, answer, error) => {
  const { store } = install(answer);
  // This id matches the default `rawId` and sends the call down the sign-in path, so each row
  // fails for its one altered field only.
  store.set(CREDENTIAL_KEY, 'AQIDBA');
  const result = await biometrics.authenticate(PROMPT);
  expect(result).toEqual({ success: false, error: expect.stringMatching(error) });
});

test('a kept credential the authenticator no longer answers for is reported as gone', async () => {
  const { store } = install();
  store.set(CREDENTIAL_KEY, 'AQIDBA');
  (navigator.credentials as { get: unknown }).get = async () => {
    throw Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' });
  };
  expect(await biometrics.authenticate(PROMPT)).toEqual({
    success: false,
    error: expect.stringContaining('NotAllowedError'),
    credentialGone: true,
  });
  // The result reports the credential as gone, but the stored id is left in place; `authenticate`
  // does not erase it.
  expect(store.get(CREDENTIAL_KEY)).toBe('AQIDBA');
});

test('no platform authenticator, or a cancelled prompt: refused, nothing stored', async () => {
  const none = install({}, false);
  expect(await biometrics.authenticate(PROMPT)).toMatchObject({ success: false });
  expect(none.calls.create).toHaveLength(0);

  // A second `install` brings a fresh, empty store and call log, so this half does not depend on
  // the first.
  const cancelled = install();
  (navigator.credentials as { create: unknown }).create = async () => {
    throw Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' });
  };
  // The same error name during registration must not carry `credentialGone`, since no credential
  // was kept yet; `toEqual` would fail if it were true.
  expect(await biometrics.authenticate(PROMPT)).toEqual({ success: false, error: expect.stringContaining('NotAllowedError') });
  expect(cancelled.store.size).toBe(0);
});
