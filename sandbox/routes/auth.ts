/*
 * Registers the routes for signing in, setting a first PIN, signing up and recovering a password.
 * The flows with several steps are tied together by a challenge row: one request opens it and
 * returns its ticket as verifyid, a later one checks the mailed code where there is one, and the
 * last claims the row as it writes the result. Secrets are hashed before a transaction starts,
 * because its callback is synchronous. Both sign-in routes share the same counted check and the
 * same final step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import * as ch from '../lib/challenges.ts';
import {
  authUser,
  claimAttempt,
  clearFailures,
  createSession,
  createUser,
  findUserByLogin,
  getUser,
  profileOf,
  recordFailure,
  revokeSessions,
  type Ctx,
  type UserRow,
} from '../lib/context.ts';
import { hashSecret, verifySecret } from '../lib/crypto.ts';
import { Refusal, bodyOf, endpoint, optStr, str } from '../lib/http.ts';
import * as v from '../lib/validate.ts';

/**
 * Made on first use and kept as a promise, so simultaneous first calls share one hash.
 */
let dummyHash: Promise<string> | null = null;

/** Checks `secret` against `stored`, spending the same time when there is nothing to check against. */
async function matches(stored: string | null | undefined, secret: string): Promise<boolean> {
  dummyHash ??= hashSecret(randomBytes(16).toString('hex'));
  const ok = await verifySecret(secret, stored ?? (await dummyHash));
  // Without a stored hash the answer is false whatever the comparison against the dummy said.
  return Boolean(stored) && ok;
}

/** One counted check of a sign-in secret: refused at the limit before any hashing. */
async function checkedSignIn(ctx: Ctx, key: string, stored: string | null | undefined, secret: string): Promise<boolean> {
  // Attempts are counted per key, which the routes build from the account and the kind of secret,
  // not from the client's address. A success clears the failures under that key.
  claimAttempt(ctx, key);
  const ok = await matches(stored, secret);
  if (ok) clearFailures(ctx, key);
  else recordFailure(ctx, key);
  return ok;
}

/**
 * Finishes a sign-in whose secret has already been checked. An account without a PIN gets no
 * session, but a pin-setup ticket that settings/create-pin exchanges for one. An empty push token
 * leaves the saved one alone.
 */
async function signIn(ctx: Ctx, req: FastifyRequest, u: UserRow, pushtoken: string) {
  if (pushtoken) ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(pushtoken, u.id);
  if (!u.pin_hash) {
    const { ticket } = await ch.open(ctx, 'pin-setup', u.email, u.id, true);
    return {
      status: 'pending',
      message: 'Please create your transaction PIN to continue',
      verifyid: ticket,
      email: u.email,
    };
  }
  const session = createSession(ctx, u.id);
  // The user is read again because the row passed in was loaded before the push token was updated.
  return profileOf(ctx, req, getUser(ctx, u.id), session, 'Login successful');
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, 'POST', 'authentication/login', 'strict', async (req) => {
    const b = bodyOf(req);
    const login = str(b, 'username').trim();
    const password = str(b, 'password', { max: 128 });
    const pushtoken = optStr(b, 'pushtoken', 512);
    const u = findUserByLogin(ctx, login);
    // Using the id makes the username, e-mail address and mobile number of one account share a
    // counter. For an unknown login the typed text is lower-cased, so "Ada" and "ada" count
    // together. Password reset clears this same key, so the two formats must stay equal.
    const key = 'login:' + (u ? u.id : login.toLowerCase());
    if (!(await checkedSignIn(ctx, key, u?.password_hash, password))) {
      throw new Refusal('Incorrect username or password', 401);
    }
    // Comes after the password check, so the closure is revealed only to someone who knows the
    // password. The user is certain to exist here, since the check fails when there is no stored
    // hash.
    if (u!.close_requested_at) throw new Refusal('This account has been closed at your request. Contact support to reopen it', 403);
    return signIn(ctx, req, u!, pushtoken);
  });

  // biometric sign-in: the app sends the PIN it holds as the password
  endpoint(app, 'POST', 'authentication/login-passcode', 'strict', async (req) => {
    const b = bodyOf(req);
    const login = str(b, 'username').trim();
    const pinText = str(b, 'password', { max: 16 });
    const pushtoken = optStr(b, 'pushtoken', 512);
    const u = findUserByLogin(ctx, login);
    // Kept apart from the "login:" counter, so failed biometric attempts do not use up the
    // password attempts. An account with no PIN yet has no hash to match and is refused here.
    const key = 'passcode:' + (u ? u.id : login.toLowerCase());
    if (!(await checkedSignIn(ctx, key, u?.pin_hash, pinText))) {
      throw new Refusal('Biometric sign-in failed. Please log in with your password', 401);
    }
    if (u!.close_requested_at) throw new Refusal('This account has been closed at your request. Contact support to reopen it', 403);
    return signIn(ctx, req, u!, pushtoken);
  });

  endpoint(app, 'POST', 'settings/create-pin', 'strict', async (req) => {
    const b = bodyOf(req);
    const email = str(b, 'email').trim();
    const verifyid = str(b, 'verifyid');
    const first = str(b, 'firstpin', { max: 16 });
    const entered = str(b, 'enteredPin', { max: 16 });
    if (first !== entered) throw new Refusal('Sorry, PINs do not match');
    v.pin(entered);
    // The ticket came from signIn, which opened it under the account's e-mail address; both have
    // to be sent back together.
    const row = ch.find(ctx, 'pin-setup', email, verifyid);
    if (!row || row.user_id === null) throw new Refusal('This PIN set-up link has expired. Please log in again', 400);
    const u = getUser(ctx, row.user_id);
    if (u.pin_hash) throw new Refusal('A transaction PIN is already set for this account', 409);
    // Hashing is awaited, so another request may set a PIN meanwhile. The check above is therefore
    // repeated inside the transaction.
    const pinHash = await hashSecret(entered);
    // the ticket is spent and the PIN set in one step: of requests racing with one ticket, one wins
    const session = ctx.db.transaction(() => {
      if (!ch.claim(ctx, row.id)) throw new Refusal('This PIN set-up link has expired. Please log in again', 400);
      // The pin_hash IS NULL condition covers a second ticket for the same user: the later update
      // changes no row, and the refusal rolls back its claim as well.
      const set = ctx.db
        .prepare('UPDATE users SET pin_hash = ?, pin_sealed = ? WHERE id = ? AND pin_hash IS NULL')
        .run(pinHash, ctx.sealer.seal(entered), u.id);
      if (set.changes === 0) throw new Refusal('A transaction PIN is already set for this account', 409);
      return createSession(ctx, u.id);
    })();
    return profileOf(ctx, req, getUser(ctx, u.id), session, 'Transaction PIN created successfully');
  });

  endpoint(app, 'POST', 'settings/save-token', 'strict', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.apikey);
    // Sending user_id is optional, but if present it has to name the token's owner. Comparing as
    // text lets 7 and "7" match.
    if (b.user_id !== undefined && String(b.user_id) !== String(u.id)) throw new Refusal('user_id does not match the token', 403);
    const token = str(b, 'token', { max: 512 });
    ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token, u.id);
    return { status: 'success', message: 'Push token saved' };
  });

  // One step with every detail, or, with the e-mail address alone, the first
  // of the three steps: a code is mailed and the reply carries its verifyid.
  endpoint(app, 'POST', 'authentication/signup', 'lenient', async (req) => {
    const b = bodyOf(req);
    const email = v.email(str(b, 'email'));
    // One of these fields being present, even as an empty string, selects the one-step path.
    const hasDetails = ['username', 'password', 'fullName', 'mobile'].some((k) => b[k] !== undefined);
    if (!hasDetails) {
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        throw new Refusal('An account with this email address already exists', 409);
      }
      // No account exists yet, so the challenge has no user id; the address alone identifies it.
      const { ticket } = await ch.open(ctx, 'signup', email, null, true);
      return { status: 'success', message: 'We’ve sent a code to your email address', verifyid: ticket, email };
    }
    const fullname = v.name(str(b, 'fullName'), 'full name');
    const mobile = v.mobile(str(b, 'mobile'));
    // Checked after the address and number, because a username in the form of a phone number is
    // accepted only if it is the user's own normalised number.
    const username = v.username(str(b, 'username'), { email, mobile });
    // Input is read with a limit of 256, while v.password refuses more than 128, so a password of
    // 200 characters gets its "too long" message.
    const password = v.password(str(b, 'password', { max: 256 }));
    const referrer = referrerOf(ctx, optStr(b, 'refcode', 64));
    await createUser(ctx, { username, email, mobile, fullname, password, referredBy: referrer });
    return { status: 'success', message: 'Your account has been created. Log in to continue' };
  });

  endpoint(app, 'POST', 'auth/verify-otp-signup', 'lenient', async (req) => {
    const b = bodyOf(req);
    const email = str(b, 'email').trim();
    const row = ch.find(ctx, 'signup', email, str(b, 'verifyid'));
    // A row that was not found is passed on as it is; refusing it is left to checkCode.
    await ch.checkCode(ctx, row, str(b, 'otpcode', { max: 16 }).trim());
    return { status: 'success', message: 'Email address verified' };
  });

  endpoint(app, 'POST', 'authentication/confirm-signup', 'lenient', async (req) => {
    const b = bodyOf(req);
    const email = str(b, 'email').trim();
    const row = ch.find(ctx, 'signup', email, str(b, 'verifyid'));
    // Finding the row is not enough: the code must have been confirmed by the previous step. The
    // account below takes row.email, the address that was verified, rather than the text sent now.
    if (!row || !row.verified_at) throw new Refusal('Please verify your email address first', 400);
    const first = v.name(str(b, 'firstName'), 'first name');
    const last = v.name(str(b, 'lastName'), 'last name');
    const mobile = v.mobile(str(b, 'mobile'));
    const password = v.password(str(b, 'password', { max: 256 }));
    const referrer = referrerOf(ctx, optStr(b, 'refcode', 64));
    const username = freeUsername(ctx, row.email, mobile);
    // The row is claimed only once the new user is being created, so a refused name, number or
    // referral code leaves it usable for another try.
    await createUser(ctx, { username, email: row.email, mobile, fullname: `${first} ${last}`, password, referredBy: referrer }, () => {
      if (!ch.claim(ctx, row.id)) throw new Refusal('Please verify your email address first', 400);
    });
    return { status: 'success', message: `Your account has been created. Log in with ${row.email}` };
  });

  endpoint(app, 'POST', 'auth/resend-otp-device', 'lenient', async (req) => {
    const b = bodyOf(req);
    const typed = str(b, 'email').trim();
    const email = findUserByLogin(ctx, typed)?.email ?? typed;
    // No ticket is sent to this route, so the lookup goes by address alone, and an open sign-up is
    // preferred over a recovery.
    const open = ch.find(ctx, 'signup', email, null) ?? ch.find(ctx, 'recovery', email, null);
    if (open) await ch.resend(ctx, open);
    else await ch.idle();
    // the same answer whether or not a code was due, so addresses cannot be probed
    return { status: 'success', message: 'If a verification is in progress, a new code has been sent' };
  });

  endpoint(app, 'POST', 'authentication/forgot-password', 'lenient', async (req) => {
    const b = bodyOf(req);
    const typed = str(b, 'email').trim();
    if (!v.EMAIL_RE.test(typed) && !v.normaliseMobile(typed)) {
      throw new Refusal('Enter a valid email address or phone number');
    }
    // Numbers are brought to the local form first: "+234 803 123 4567" becomes 08031234567. A
    // closed account is then handled like an unknown one.
    const found = findUserByLogin(ctx, v.normaliseMobile(typed) ?? typed);
    const u = found && !found.close_requested_at ? found : undefined;
    const message = 'If an account exists for these details, we’ve sent a 4-digit code to its email address';
    // an unknown address takes the same path (throttle, code, hash) and only the mail is left out,
    // so neither the answer, its timing nor the limit tells whether the account exists
    const address = u ? u.email : (v.normaliseMobile(typed) ?? typed).toLowerCase();
    // For an unknown address the row has no user id, and reset-password refuses such a row even
    // with a correct code.
    const { ticket } = await ch.open(ctx, 'recovery', address, u?.id ?? null, true, { mail: Boolean(u) });
    return { status: 'success', message, verifyid: ticket };
  });

  endpoint(app, 'POST', 'authentication/verify-otp', 'lenient', async (req) => {
    const b = bodyOf(req);
    const typed = str(b, 'email').trim();
    // Recovery for an existing account was opened under its e-mail address, so a typed mobile
    // number has to be turned into that address before the lookup.
    const email = findUserByLogin(ctx, v.normaliseMobile(typed) ?? typed)?.email ?? v.normaliseMobile(typed) ?? typed;
    const row = ch.find(ctx, 'recovery', email, str(b, 'verifyid'));
    await ch.checkCode(ctx, row, str(b, 'otpcode', { max: 16 }).trim());
    return { status: 'success', message: 'Code verified. Choose a new password' };
  });

  endpoint(app, 'POST', 'authentication/reset-password', 'lenient', async (req) => {
    const b = bodyOf(req);
    const typed = str(b, 'email').trim();
    const email = findUserByLogin(ctx, v.normaliseMobile(typed) ?? typed)?.email ?? v.normaliseMobile(typed) ?? typed;
    const row = ch.find(ctx, 'recovery', email, str(b, 'verifyid'));
    // Three conditions must hold: the ticket is found, its code was confirmed, and it belongs to a
    // real account.
    if (!row || !row.verified_at || row.user_id === null) {
      throw new Refusal('Your reset code has expired. Please start again', 400);
    }
    const next = str(b, 'newpassword', { max: 256 });
    if (next !== str(b, 'conpassword', { max: 256 })) throw new Refusal('Passwords do not match');
    v.password(next);
    const hash = await hashSecret(next);
    // Claiming the ticket, changing the password and ending the sessions succeed or fail together,
    // so no session opened with the old password outlives it and a ticket works once.
    ctx.db.transaction(() => {
      if (!ch.claim(ctx, row.id)) throw new Refusal('Your reset code has expired. Please start again', 400);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
      revokeSessions(ctx, row.user_id!);
    })();
    // Earlier wrong passwords would otherwise still count against the new one. The "passcode:"
    // counter is left as it is, because the PIN has not changed.
    clearFailures(ctx, 'login:' + row.user_id);
    return { status: 'success', message: 'Your password has been reset. Log in with your new password' };
  });
}

/**
 * An empty code means no referrer, but an unknown one is refused rather than ignored. Letter case
 * does not matter.
 */
function referrerOf(ctx: Ctx, refcode: string): number | null {
  const code = refcode.trim();
  if (!code) return null;
  const row = ctx.db.prepare('SELECT id FROM users WHERE refcode = ? COLLATE NOCASE').get(code) as { id: number } | undefined;
  if (!row) throw new Refusal('This referral code is not valid');
  return row.id;
}

/**
 * Builds a username from the part before the "@", dropping characters a username may not hold:
 * "ada.obi+shop" becomes "ada.obishop", and an empty result becomes "user". The cut at 24
 * characters leaves room for a number within the limit of 30.
 */
function freeUsername(ctx: Ctx, email: string, mobile: string): string {
  let base = (email.split('@')[0] ?? 'user').replace(/[^A-Za-z0-9_.]/g, '').slice(0, 24) || 'user';
  // "08031234567@mail.ng" must not become the user name of someone else's number
  if (v.looksLikeContact(base, { email, mobile })) base = 'user' + base.slice(0, 20);
  let name = base.length >= 3 ? base : base + 'user';
  // The first free name wins: if "ada" is taken it tries "ada2", then "ada3". The number is added
  // to base, not to the padded name, so "al" gives "aluser" and then "al2".
  for (let i = 2; ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(name); i++) name = `${base}${i}`;
  return name;
}
