/*
 * Drives one running service over HTTP and checks its legal pages and a user's own settings. Each
 * settings test makes its own user under a different name, so tests share the server but not
 * accounts. Where a reply alone would not prove that a choice was stored, the test reads the users
 * table directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

async function lastCode(email: string): Promise<string> {
  // Takes the last pin-change message in the outbox listing, skipping other kinds. With no such
  // message, at(-1) is undefined and reading its code throws, so a code must be requested first.
  const r = await h.sandbox('GET', 'outbox?email=' + encodeURIComponent(email));
  return r.body.messages.filter((m: any) => m.kind === 'pin-change').at(-1).code;
}

describe('the web site', () => {
  test('serves its two legal pages at the site root', async () => {
    for (const [path, title] of [
      ['terms-conditions', 'Terms and Conditions'],
      ['privacy-policy', 'Privacy Policy'],
    ]) {
      const r = await h.get(path);
      assert.equal(r.http, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok(r.text.includes(`<h1>${title}</h1>`), path);
    }
  });
});

describe('settings held by the service', () => {
  test('a PIN change without the old PIN takes a checked code, once', async () => {
    const u = await h.user('onceonly');
    const change = (next: string) =>
      h.post('settings/change-pin', { istoken: u.securekey, email: u.email, newpassword: next, conpassword: next, oldpassword: '' }, 'simple');
    await h.post('auth/send-otp', { email: u.email }, 'simple');
    const code = await lastCode(u.email);
    // The guess must differ from the real code: '0000' normally, but '1111' if the real code
    // happens to be '0000'.
    const wrong = await h.post('settings/verify-otp', { email: u.email, otpcode: code === '0000' ? '1111' : '0000', verifyid: u.verifyid }, 'simple');
    assert.equal(wrong.body.status, 'error');
    // Tried between the failed and the successful check, so this refusal shows that merely
    // submitting a code does not unlock the change.
    assert.equal((await change('13579')).body.status, 'error', 'a wrong code grants nothing');
    const ok = await h.post('settings/verify-otp', { email: u.email, otpcode: code, verifyid: u.verifyid }, 'simple');
    assert.equal(ok.body.status, 'success');
    const first = await change('13579');
    assert.equal(first.body.status, 'success');
    assert.doesNotMatch(first.body.message, /next login/);
    // A different PIN is sent, so the refusal cannot come from repeating the one just set.
    assert.equal((await change('97531')).body.status, 'error', 'the code was used up');
  });

  test('notification and payment choices are stored for the user', async () => {
    const u = await h.user('keeper');
    await h.post('settings/update-notification-settings', { user_id: u.id, apikey: u.securekey, push: false, sms: true, email: true }, 'simple');
    await h.post('settings/update-payment-settings', { user_id: u.id, apikey: u.securekey, thumbpay: 1 }, 'simple');
    const row = h.db().prepare('SELECT notify_push, notify_sms, notify_email, thumbpay FROM users WHERE id = ?').get(u.id);
    // The spread gives the row an ordinary prototype, which strict deepEqual also compares.
    // Booleans come back as numbers: push false is 0, sms true is 1.
    assert.deepEqual({ ...(row as object) }, { notify_push: 0, notify_sms: 1, notify_email: 1, thumbpay: 1 });
  });

  test('a close request is filed with its time', async () => {
    const u = await h.user('closer');
    const r = await h.post('settings/close-request', { email: u.email, istoken: u.securekey }, 'simple');
    assert.equal(r.body.status, 'success');
    const row = h.db().prepare('SELECT close_requested_at FROM users WHERE id = ?').get(u.id) as { close_requested_at: string | null };
    assert.ok(row.close_requested_at && !Number.isNaN(Date.parse(row.close_requested_at)));
  });
});
