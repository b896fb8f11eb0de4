// The biometric prompt in a browser: a WebAuthn credential on the device's own
// platform authenticator (fingerprint, face, Windows Hello), created the first
// time it is needed. Only its id is kept, in localStorage; the key never leaves
// the authenticator. Every use asks the authenticator to verify the user, and
// an answer without the user-verified flag is refused, so nothing weaker than
// the prompt (a bare touch, a security key without a PIN) counts.
import { log } from '../core/log';
import { urls } from '../core/settings';
import type { BiometricResult, Biometrics } from './types';

export const CREDENTIAL_KEY = 'brevanta.biometric.credential';
const TIMEOUT_MS = 60_000;

// Authenticator data flags: user present, user verified.
const UP = 0x01;
const UV = 0x04;

function refuse(error: string): BiometricResult {
  log.debug('biometric prompt ended without success:', error);
  return { success: false, error };
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(n));
  crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64Url(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The user-verified check on the authenticator data, and the challenge and ceremony in the client data. */
function verified(authData: ArrayBuffer | null, clientDataJSON: ArrayBuffer, challenge: Uint8Array, type: string): string | null {
  if (authData) {
    const flags = new Uint8Array(authData)[32];
    if (flags === undefined || !(flags & UP) || !(flags & UV)) return 'the authenticator did not verify the user';
  }
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return 'unreadable client data';
  }
  if (client.type !== type) return 'unexpected ceremony ' + String(client.type);
  if (client.challenge !== toBase64Url(challenge)) return 'challenge mismatch';
  if (client.origin !== window.location.origin) return 'origin mismatch';
  return null;
}

function storedId(): string | null {
  try {
    return window.localStorage.getItem(CREDENTIAL_KEY);
  } catch {
    return null;
  }
}

async function register(): Promise<BiometricResult> {
  const challenge = randomBytes(32);
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge,
      rp: { name: urls.APP_NAME },
      // One credential per browser profile, standing for its owner, as a phone's fingerprint does.
      user: { id: randomBytes(16), name: urls.APP_NAME, displayName: urls.APP_NAME },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return refuse('no credential was created');
  const response = credential.response as AuthenticatorAttestationResponse;
  const authData = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
  const problem = verified(authData, response.clientDataJSON, challenge, 'webauthn.create');
  if (problem) return refuse(problem);
  try {
    window.localStorage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
  } catch (err) {
    return refuse('the credential could not be kept: ' + describe(err));
  }
  return { success: true };
}

async function assert(id: string): Promise<BiometricResult> {
  const challenge = randomBytes(32);
  let credential: PublicKeyCredential | null;
  try {
    credential = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
  } catch (err) {
    // A credential the authenticator no longer holds ends here, as a declined prompt does:
    // the browser tells the two apart to no page.
    const gone = err instanceof Error && (err.name === 'NotAllowedError' || err.name === 'InvalidStateError');
    return { ...refuse(describe(err)), ...(gone ? { credentialGone: true } : {}) };
  }
  if (!credential) return refuse('no assertion');
  if (toBase64Url(credential.rawId) !== id) return refuse('an unexpected credential answered');
  const response = credential.response as AuthenticatorAssertionResponse;
  const problem = verified(response.authenticatorData, response.clientDataJSON, challenge, 'webauthn.get');
  return problem ? refuse(problem) : { success: true };
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

export const biometrics: Biometrics = {
  async authenticate() {
    try {
      if (typeof window === 'undefined' || !window.isSecureContext || typeof window.PublicKeyCredential === 'undefined') {
        return refuse('No biometric hardware on this device');
      }
      if (!(await window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) {
        return refuse('No biometric hardware on this device');
      }
      const id = storedId();
      return id ? await assert(id) : await register();
    } catch (err) {
      return refuse(describe(err));
    }
  },
};
