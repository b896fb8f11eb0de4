/*
 * Exercises the account endpoints over HTTP against one running sandbox: sign-in, PIN set-up,
 * sign-up, recovery, settings and account closing. Tests share the harness h and its database, so
 * users created by one test stay for the next, and some cases rely on that order. Tests that lock,
 * change or close an account create a user of their own and leave demo usable. One-time codes are
 * read from the sandbox outbox through lastCode, and a few checks look straight into the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

/**
 * Checked with the in operator against the replies of login and create-pin, so a field must be
 * present but may be null or empty.
 */
const PROFILE_FIELDS = [
  'id', 'username', 'securekey', 'apikey', 'transactpin', 'verifyid', 'fullname', 'shortname', 'email', 'mobile',
  'address', 'profileimg', 'balance', 'bonus', 'cardtopuprate', 'cardwithdrawrate', 'account_type', 'thumbpay',
  'waPage', 'tawkApi', 'refcode', 'refcount', 'mtnnumber', 'glonumber', 'airtelnumber', 'mobilenumber', 'status', 'message',
];

/**
 * Set by the before hook, so it may be used only inside test bodies and helpers they call. The
 * tables that build tests in a loop are evaluated earlier and must not touch it.
 */
let h: Harness;
before(async () => {
  h = await start();
});
// The arrow function reads h when the hook runs; passing h.close directly would fail, as h is
// still undefined at this point.
after(() => h.close());

/**
 * Returns the last matching message, which is the newest as long as the outbox lists messages in
 * sending order. Filtering by kind keeps a sign-up code from being taken for a recovery or PIN
 * code of the same address. With no match it fails with the kind and address instead of a vague
 * type error.
 */
async function lastCode(email: string, kind: string): Promise<string> {
  const r = await h.sandbox('GET', 'outbox?email=' + encodeURIComponent(email));
  const msgs = r.body.messages.filter((m: any) => m.kind === kind);
  assert.ok(msgs.length > 0, `no ${kind} code for ${email}`);
  return msgs.at(-1).code;
}

describe('password sign-in', () => {
  test('demo account: the profile record carries every field, balance with kobo', async () => {
    const r = await h.post('authentication/login', { username: 'demo', password: 'Demo#2026', pushtoken: 'ExponentPushToken[x]' });
    assert.equal(r.http, 200);
    for (const f of PROFILE_FIELDS) assert.ok(f in r.body, `missing ${f}`);
    assert.equal(r.body.status, 'success');
    // 64 hex digits. This is the session token that later tests send as istoken, and also in the
    // apikey field of some settings calls; the separate apikey value of the profile must differ
    // from it.
    assert.match(r.body.securekey, /^[0-9a-f]{64}$/);
    assert.notEqual(r.body.securekey, r.body.apikey);
    assert.equal(r.body.transactpin, '12345');
    // An exact figure from the seeded account, equal to 12543075 kobo. A test that moved demo's
    // money before this one would break it.
    assert.equal(r.body.balance, 125430.75);
    assert.equal(r.body.shortname, 'AO');
    // The chat page runs on its own port, so the profile has to carry that server's address and
    // not the main one.
    assert.equal(r.body.tawkApi, h.sb.chatUrl);
  });

  test('sign-in by e-mail address works like the user name', async () => {
    const r = await h.post('authentication/login', { username: 'demo@brevanta.test', password: 'Demo#2026', pushtoken: '' });
    assert.equal(r.body.status, 'success');
  });

  test('the PIN is stored hashed and sealed, never in clear', () => {
    const row = h.db().prepare("SELECT * FROM users WHERE username = 'demo'").get() as Record<string, unknown>;
    // The whole row is turned into text so that a clear password or PIN in any text column is
    // caught, whatever the column is called.
    const text = JSON.stringify(row);
    assert.ok(!text.includes('Demo#2026'));
    // The quotes limit the match to a complete string value, so a hash that happens to contain the
    // digits 12345 does not fail the test.
    assert.ok(!/"12345"/.test(text));
    assert.match(String(row.password_hash), /^scrypt\$/);
    assert.match(String(row.pin_hash), /^scrypt\$/);
  });

  // Each row gives a name, a body, the expected HTTP status and a message pattern. Wrong
  // credentials answer 200 with an error status in the body, while a missing or wrongly typed
  // field answers 400. An unknown user gets the same wording as a wrong password, so the reply
  // does not tell which names exist. Keep wrong passwords for demo few here: five lock an account,
  // and later tests sign in as demo.
  const refusals: [string, unknown, number, RegExp][] = [
    ['wrong password: a refusal the strict client shows', { username: 'demo', password: 'nope-nope', pushtoken: '' }, 200, /incorrect/i],
    ['unknown user: the same refusal', { username: 'nobody', password: 'whatever1', pushtoken: '' }, 200, /incorrect/i],
    ['missing password', { username: 'demo' }, 400, /password/],
    ['wrong type', { username: ['demo'], password: 'x' }, 400, /username/],
  ];
  for (const [name, body, http, msg] of refusals) {
    test(name, async () => {
      const r = await h.post('authentication/login', body);
      assert.equal(r.http, http);
      assert.notEqual(r.body.status, 'success');
      assert.match(r.body.message, msg);
    });
  }

  test('malformed JSON and non-object bodies are 400 envelopes, not 500s', async () => {
    // The first body is cut off and fails in the JSON parser. The other two are valid JSON but not
    // objects, so they get past the parser and must be refused when the body is read.
    for (const raw of ['{"username": "demo",', '[1,2]', '"text"']) {
      const r = await h.post('authentication/login', raw);
      assert.equal(r.http, 400, raw);
      assert.equal(r.body.status, 'error');
      assert.ok(r.body.message);
    }
  });

  test('five wrong passwords lock the account for a while, even with the right one', async () => {
    // A user of its own takes the lock, since locking demo would fail later sign-ins.
    const u = await h.user('lockme');
    for (let i = 0; i < 5; i++) {
      const r = await h.post('authentication/login', { username: 'lockme', password: 'wrong-' + i, pushtoken: '' });
      // All five wrong tries still answer "incorrect"; the lock shows only on the sixth request,
      // which carries the right password and is refused all the same.
      assert.match(r.body.message, /incorrect/i);
    }
    const r = await h.post('authentication/login', { username: 'lockme', password: u.password, pushtoken: '' });
    assert.equal(r.body.status, 'error');
    assert.match(r.body.message, /too many/i);
  });
});

describe('biometric sign-in', () => {
  test('user name and the held PIN sign in; a wrong PIN is refused', async () => {
    // This endpoint takes the PIN in the field named password.
    const ok = await h.post('authentication/login-passcode', { username: 'demo', password: '12345', pushtoken: '' });
    assert.equal(ok.body.status, 'success');
    assert.equal(ok.body.username, 'demo');
    const bad = await h.post('authentication/login-passcode', { username: 'demo', password: '54321', pushtoken: '' });
    assert.equal(bad.http, 200);
    assert.equal(bad.body.status, 'error');
    assert.ok(bad.body.message);
  });
});

describe('accounts without a PIN', () => {
  test('sign-in answers "pending" with verifyid and email; PIN set-up then returns the profile', async () => {
    // pin: null creates the user without a PIN, which is what makes the login below answer
    // "pending".
    await h.sandbox('POST', 'users', { username: 'nopin', password: 'Secret#123', pin: null, email: 'nopin@example.ng' });
    const p = await h.post('authentication/login', { username: 'nopin', password: 'Secret#123', pushtoken: '' });
    assert.equal(p.body.status, 'pending');
    assert.equal(p.body.email, 'nopin@example.ng');
    assert.ok(p.body.verifyid);
    // No session token is handed out until a PIN exists; the reply carries only the verifyid
    // ticket needed to set one.
    assert.equal(p.body.securekey, undefined);

    // The two entries differ in the last digit. This refusal and the next must leave the ticket
    // usable, because the same verifyid succeeds afterwards.
    const mismatch = await h.post('settings/create-pin', { email: p.body.email, verifyid: p.body.verifyid, firstpin: '11223', enteredPin: '11224' });
    assert.equal(mismatch.body.status, 'error');
    // The PINs agree here, so the only reason left to refuse is a verifyid that was not issued.
    const forged = await h.post('settings/create-pin', { email: p.body.email, verifyid: 'f'.repeat(64), firstpin: '11223', enteredPin: '11223' });
    assert.equal(forged.body.status, 'error');

    const set = await h.post('settings/create-pin', { email: p.body.email, verifyid: p.body.verifyid, firstpin: '11223', enteredPin: '11223' });
    assert.equal(set.body.status, 'success');
    for (const f of PROFILE_FIELDS) assert.ok(f in set.body, `missing ${f}`);
    assert.equal(set.body.transactpin, '11223');

    // Success uses the ticket up. Otherwise anyone still holding the verifyid could replace the
    // PIN without knowing it.
    const again = await h.post('settings/create-pin', { email: p.body.email, verifyid: p.body.verifyid, firstpin: '99887', enteredPin: '99887' });
    assert.equal(again.body.status, 'error', 'a used ticket cannot reset the PIN');
  });
});

describe('sign-up', () => {
  test('one step: the account exists, and its first sign-in asks for a PIN', async () => {
    // This account stays in the database, and the taken-name and taken-e-mail cases below depend
    // on it.
    const r = await h.post(
      'authentication/signup',
      { email: 'kemi@example.ng', username: 'kemi', fullName: 'Kemi Adeyemi', mobile: '08123456789', refcode: '', password: 'Kemi#2026!' },
      'simple',
    );
    assert.equal(r.http, 200);
    assert.equal(r.body.status, 'success');
    const p = await h.post('authentication/login', { username: 'kemi', password: 'Kemi#2026!', pushtoken: '' });
    assert.equal(p.body.status, 'pending');
  });

  const refusals: [string, Record<string, string>, RegExp][] = [
    ['taken user name', { username: 'kemi', email: 'other@example.ng', mobile: '08123450000' }, /username/i],
    ['taken e-mail', { username: 'kemi2', email: 'KEMI@example.ng', mobile: '08123450001' }, /email/i],
    ['short password', { username: 'kemi3', email: 'k3@example.ng', mobile: '08123450002', password: 'abcde' }, /at least 8/],
    ['bad phone number', { username: 'kemi4', email: 'k4@example.ng', mobile: '1234567890' }, /phone/i],
    ['unknown referral code', { username: 'kemi5', email: 'k5@example.ng', mobile: '08123450003', refcode: 'NOPE0000' }, /referral/i],
  ];
  for (const [name, over, msg] of refusals) {
    test(`refused: ${name}, with a 4xx envelope`, async () => {
      // The overrides are spread last so a row can replace a default: the short-password row swaps
      // in "abcde", five characters against the required eight.
      const r = await h.post('authentication/signup', { fullName: 'Kemi Two', refcode: '', password: 'Kemi#2026!', ...over }, 'simple');
      assert.ok(r.http >= 400 && r.http < 500, String(r.http));
      assert.equal(r.body.status, 'error');
      assert.match(r.body.message, msg);
    });
  }

  test('a referral code counts toward the referrer', async () => {
    const demo = await h.post('authentication/login', { username: 'demo', password: 'Demo#2026', pushtoken: '' });
    const r = await h.post(
      'authentication/signup',
      { email: 'ref@example.ng', username: 'referred', fullName: 'Ref Erred', mobile: '08123459999', refcode: demo.body.refcode, password: 'Referred#1' },
      'simple',
    );
    assert.equal(r.body.status, 'success');
    const again = await h.post('authentication/login', { username: 'demo', password: 'Demo#2026', pushtoken: '' });
    // Compares with the count read before the sign-up, so the test does not depend on how many
    // referrals demo already had.
    assert.equal(again.body.refcount, demo.body.refcount + 1);
  });

  test('three steps: code by e-mail, check, then personal details', async () => {
    const email = 'three@example.ng';
    const start = await h.post('authentication/signup', { email }, 'simple');
    assert.equal(start.body.status, 'success');
    const { verifyid } = start.body;
    assert.ok(verifyid);

    // Sent with a genuine verifyid but before the code was checked. The refusal must not spend the
    // verifyid, as the same one finishes the sign-up below.
    const skip = await h.post('authentication/confirm-signup', { email, verifyid, firstName: 'Ada', lastName: 'Eze', mobile: '09012345678', refcode: '', password: 'Three#2026' }, 'simple');
    assert.equal(skip.body.status, 'error', 'details before the code are refused');

    // Asks for the code again; lastCode then picks the most recent one sent.
    await h.post('auth/resend-otp-device', { email }, 'simple');
    const code = await lastCode(email, 'signup');
    assert.match(code, /^\d{6}$/);
    // The wrong code is chosen to differ from the real one: 000000 normally, or 111111 when the
    // real code is 000000. A single wrong try must leave the code usable, since the next call
    // succeeds with it.
    const wrong = await h.post('auth/verify-otp-signup', { email, otpcode: code === '000000' ? '111111' : '000000', verifyid }, 'simple');
    assert.equal(wrong.body.status, 'error');
    const ok = await h.post('auth/verify-otp-signup', { email, otpcode: code, verifyid }, 'simple');
    assert.equal(ok.body.status, 'success');
    const done = await h.post('authentication/confirm-signup', { email, verifyid, firstName: 'Ada', lastName: 'Eze', mobile: '09012345678', refcode: '', password: 'Three#2026' }, 'simple');
    assert.equal(done.body.status, 'success');
    // This path never asks for a user name, so the e-mail address signs in. The answer is
    // "pending" because no PIN has been set yet.
    const p = await h.post('authentication/login', { username: email, password: 'Three#2026', pushtoken: '' });
    assert.equal(p.body.status, 'pending');
  });
});

describe('password recovery', () => {
  test('forgot, code, reset: the old password and old tokens stop working', async () => {
    const u = await h.user('forgetful');
    const f = await h.post('authentication/forgot-password', { email: u.email }, 'simple');
    assert.equal(f.body.status, 'success');
    const { verifyid } = f.body;

    // Holding the verifyid is not enough: the mailed code has to be confirmed first, or knowing an
    // address would be enough to take over its account.
    const early = await h.post('authentication/reset-password', { verifyid, email: u.email, newpassword: 'Brand#New1', conpassword: 'Brand#New1' }, 'simple');
    assert.equal(early.body.status, 'error', 'no reset before the code is checked');

    const code = await lastCode(u.email, 'recovery');
    // Recovery codes have four digits, while sign-up codes have six.
    assert.match(code, /^\d{4}$/);
    const v = await h.post('authentication/verify-otp', { email: u.email, otpcode: code, verifyid }, 'simple');
    assert.equal(v.body.status, 'success');
    // Differing passwords are refused without using up the confirmed verifyid, so the user can
    // correct the entry and try again, as the next call does.
    const mismatch = await h.post('authentication/reset-password', { verifyid, email: u.email, newpassword: 'Brand#New1', conpassword: 'Brand#New2' }, 'simple');
    assert.equal(mismatch.body.status, 'error');
    const r = await h.post('authentication/reset-password', { verifyid, email: u.email, newpassword: 'Brand#New1', conpassword: 'Brand#New1' }, 'simple');
    assert.equal(r.body.status, 'success');

    const old = await h.post('authentication/login', { username: 'forgetful', password: u.password, pushtoken: '' });
    assert.equal(old.body.status, 'error');
    const fresh = await h.post('authentication/login', { username: 'forgetful', password: 'Brand#New1', pushtoken: '' });
    assert.equal(fresh.body.status, 'success');
    // u.securekey was issued before the reset. Answering 401 proves that changing the password
    // also ends sessions opened earlier.
    const stale = await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain');
    assert.equal(stale.http, 401);
  });

  test('an unknown address gets the same answer and no mail', async () => {
    // Success and a verifyid come back even for an address without an account, so the reply does
    // not reveal who is registered. The only difference is the empty outbox.
    const r = await h.post('authentication/forgot-password', { email: 'ghost@example.ng' }, 'simple');
    assert.equal(r.body.status, 'success');
    assert.ok(r.body.verifyid);
    const box = await h.sandbox('GET', 'outbox?email=ghost@example.ng');
    assert.equal(box.body.messages.length, 0);
  });

  test('five wrong codes close the code', async () => {
    const u = await h.user('guesser');
    const { body } = await h.post('authentication/forgot-password', { email: u.email }, 'simple');
    const code = await lastCode(u.email, 'recovery');
    // Picks a code that is sure to be wrong, even when the real one is 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await h.post('authentication/verify-otp', { email: u.email, otpcode: wrong, verifyid: body.verifyid }, 'simple');
    // The sixth try carries the right code and still fails, so the count of wrong tries closes the
    // code itself and guessing cannot go on.
    const late = await h.post('authentication/verify-otp', { email: u.email, otpcode: code, verifyid: body.verifyid }, 'simple');
    assert.equal(late.body.status, 'error');
  });
});

describe('password and PIN changes', () => {
  test('password change checks the old password', async () => {
    const u = await h.user('changer');
    // A refused change must leave the session valid, because the same token is used for the
    // successful change right after it.
    const bad = await h.post('settings/change-password', { istoken: u.securekey, email: u.email, oldpassword: 'not-it-at-all', newpassword: 'Another#22', conpassword: 'Another#22' }, 'simple');
    assert.equal(bad.body.status, 'error');
    assert.ok(bad.http >= 400);
    const ok = await h.post('settings/change-password', { istoken: u.securekey, email: u.email, oldpassword: u.password, newpassword: 'Another#22', conpassword: 'Another#22' }, 'simple');
    assert.equal(ok.body.status, 'success');
    const login = await h.post('authentication/login', { username: 'changer', password: 'Another#22', pushtoken: '' });
    assert.equal(login.body.status, 'success');
  });

  test('PIN change: the old PIN, or an e-mailed code when the old PIN is left empty', async () => {
    const u = await h.user('pinner');
    // The endpoint takes PINs in fields named like passwords: oldpassword holds the current PIN,
    // and the same new PIN fills both other fields.
    const change = (old: string, next: string) =>
      h.post('settings/change-pin', { istoken: u.securekey, email: u.email, newpassword: next, conpassword: next, oldpassword: old }, 'simple');

    // Three cases in order: a wrong old PIN, an empty one with no confirmed code, and 24680, the
    // PIN this harness user starts with. The first two must change nothing, or the third would
    // fail.
    assert.equal((await change('99999', '13579')).body.status, 'error');
    assert.equal((await change('', '13579')).body.status, 'error', 'no empty old PIN without a code');
    assert.equal((await change('24680', '13579')).body.status, 'success');

    await h.post('auth/send-otp', { email: u.email }, 'simple');
    const code = await lastCode(u.email, 'pin-change');
    // The code is right but the reference is not, so a code counts only together with the verifyid
    // from the user's own profile.
    const wrongRef = await h.post('settings/verify-otp', { email: u.email, otpcode: code, verifyid: 'VRF0000' }, 'simple');
    assert.equal(wrongRef.body.status, 'error');
    // A second code is requested, so the next check does not depend on whether the wrong reference
    // used up the first one.
    await h.post('auth/send-otp', { email: u.email }, 'simple');
    const code2 = await lastCode(u.email, 'pin-change');
    const v = await h.post('settings/verify-otp', { email: u.email, otpcode: code2, verifyid: u.verifyid }, 'simple');
    assert.equal(v.body.status, 'success');
    // The same kind of call that was refused earlier with an empty old PIN now passes, because a
    // code has been confirmed in between.
    assert.equal((await change('', '86420')).body.status, 'success');

    // Signing in with 86420 proves that the second change was stored and not merely answered with
    // success.
    const passcode = await h.post('authentication/login-passcode', { username: 'pinner', password: '86420', pushtoken: '' });
    assert.equal(passcode.body.transactpin, '86420');
  });
});

describe('settings', () => {
  test('notification and payment settings need the caller\'s own user_id and proper values', async () => {
    const u = await h.user('settler');
    const notif = await h.post('settings/update-notification-settings', { user_id: u.id, apikey: u.securekey, push: true, sms: true, email: false }, 'simple');
    assert.equal(notif.http, 200);
    assert.equal(notif.body.status, 'success');
    // The key is valid but belongs to a user with another id, so only the mismatch can cause the
    // refusal.
    const other = await h.post('settings/update-notification-settings', { user_id: u.id + 999, apikey: u.securekey, push: true, sms: true, email: false }, 'simple');
    assert.ok(other.http >= 400 && other.body.status === 'error');
    // The string "yes" is refused with 400 instead of being read as true; these switches must be
    // real booleans.
    const typo = await h.post('settings/update-notification-settings', { user_id: u.id, apikey: u.securekey, push: 'yes', sms: true, email: false }, 'simple');
    assert.equal(typo.http, 400);

    const pay = await h.post('settings/update-payment-settings', { user_id: u.id, apikey: u.securekey, thumbpay: 1 }, 'simple');
    assert.equal(pay.body.status, 'success');
    // The setting is read back through a fresh login, which shows that it was saved and appears in
    // the profile.
    const login = await h.post('authentication/login', { username: 'settler', password: u.password, pushtoken: '' });
    assert.equal(login.body.thumbpay, 1);
  });

  test('save-token stores the push token under the user\'s apikey', async () => {
    const u = await h.user('pusher');
    const r = await h.post('settings/save-token', { user_id: u.id, token: 'ExponentPushToken[abc]', apikey: u.securekey }, 'plain');
    assert.equal(r.http, 200);
    // The stored value is read from the database directly, because a 200 alone would not show that
    // the token was saved.
    const row = h.db().prepare('SELECT push_token FROM users WHERE id = ?').get(u.id) as { push_token: string };
    assert.equal(row.push_token, 'ExponentPushToken[abc]');
    const bad = await h.post('settings/save-token', { user_id: u.id, token: 'x', apikey: 'nope' }, 'plain');
    assert.equal(bad.http, 401);
  });

  test('close request: granted for the own e-mail, then the token and sign-in stop working', async () => {
    const u = await h.user('leaver');
    // Someone else's address is refused even with a valid token. The account must stay open
    // afterwards, as the next request uses the same token.
    const wrong = await h.post('settings/close-request', { email: 'someone@else.ng', istoken: u.securekey }, 'simple');
    assert.equal(wrong.body.status, 'error');
    const r = await h.post('settings/close-request', { email: u.email, istoken: u.securekey }, 'simple');
    assert.equal(r.body.status, 'success');
    assert.ok(r.body.message);
    // Closing ends both ways in: the existing token answers 401, and below the correct password no
    // longer signs in.
    assert.equal((await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain')).http, 401);
    const login = await h.post('authentication/login', { username: 'leaver', password: u.password, pushtoken: '' });
    assert.equal(login.body.status, 'error');
  });
});
