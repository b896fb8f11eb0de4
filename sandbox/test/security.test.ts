import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { createSandbox } from '../server.ts';
import { start, wholeJpeg, wholePng, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start({ seedDemo: false });
});
after(() => h.close());

async function codeFor(email: string, kind: string): Promise<string> {
  const r = await h.sandbox('GET', 'outbox?email=' + encodeURIComponent(email));
  const m = r.body.messages.filter((x: any) => x.kind === kind);
  assert.ok(m.length, `no ${kind} code for ${email}`);
  return m.at(-1).code;
}

/** `n` four-digit codes, none of them `right`. */
function wrongCodes(right: string, n: number): string[] {
  const out: string[] = [];
  for (let i = 0; out.length < n; i++) {
    const c = String(i).padStart(4, '0');
    if (c !== right) out.push(c);
  }
  return out;
}

describe('limits hold for requests sent side by side', () => {
  test('a burst of wrong recovery codes is checked five times at most, and the right code is then refused', async () => {
    const u = await h.user('burstcode');
    const started = await h.post('authentication/forgot-password', { email: u.email }, 'simple');
    const verifyid = started.body.verifyid;
    const code = await codeFor(u.email, 'recovery');
    const replies = await Promise.all(
      wrongCodes(code, 200).map((otpcode) => h.post('authentication/verify-otp', { email: u.email, otpcode, verifyid }, 'simple')),
    );
    assert.ok(replies.every((r) => r.body.status === 'error'));
    const row = h.db().prepare("SELECT attempts, used_at FROM challenges WHERE kind = 'recovery' AND email = ? ORDER BY id DESC").get(u.email) as {
      attempts: number;
      used_at: string | null;
    };
    assert.ok(row.attempts <= 5, `${row.attempts} codes were checked`);
    const right = await h.post('authentication/verify-otp', { email: u.email, otpcode: code, verifyid }, 'simple');
    assert.equal(right.body.status, 'error', 'the burst used up the tries');
    const reset = await h.post('authentication/reset-password', { email: u.email, verifyid, newpassword: 'Taken#2026', conpassword: 'Taken#2026' }, 'simple');
    assert.equal(reset.body.status, 'error');
  });

  test('a burst of wrong passwords locks the account: the right password after it is refused', async () => {
    const u = await h.user('burstpass');
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => h.post('authentication/login', { username: u.username, password: 'wrong-' + i, pushtoken: '' })),
    );
    assert.ok(replies.every((r) => r.body.status === 'error'));
    const checked = replies.filter((r) => /incorrect/i.test(r.body.message)).length;
    assert.ok(checked <= 5, `${checked} passwords were checked`);
    const right = await h.post('authentication/login', { username: u.username, password: u.password, pushtoken: '' });
    assert.equal(right.body.status, 'error');
    assert.match(right.body.message, /Too many failed attempts/);
  });

  test('a burst of wrong PINs on the biometric path is checked five times at most', async () => {
    const u = await h.user('burstpin');
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        h.post('authentication/login-passcode', { username: u.username, password: String(10000 + i), pushtoken: '' }),
      ),
    );
    assert.ok(replies.filter((r) => /Biometric sign-in failed/.test(r.body.message)).length <= 5);
    const right = await h.post('authentication/login-passcode', { username: u.username, password: '24680', pushtoken: '' });
    assert.match(right.body.message, /Too many failed attempts/);
  });

  test('a lockout outlives a restart of the service', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'brevanta-lock-'));
    try {
      let sb = await createSandbox({ dataDir, seedDemo: true });
      const login = (password: string) =>
        fetch(sb.url + 'apiv1/authentication/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo', password, pushtoken: '' }),
        }).then((r) => r.json() as Promise<any>);
      for (let i = 0; i < 5; i++) await login('not-it-' + i);
      await sb.close();
      sb = await createSandbox({ dataDir, seedDemo: true });
      const r = await login('Demo#2026');
      await sb.close();
      assert.match(r.message, /Too many failed attempts/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  test('one PIN set-up ticket used five times at once opens one session', async () => {
    const made = await h.sandbox('POST', 'users', { username: 'ticketrace', password: 'Ticket#2026', pin: null });
    const pending = await h.post('authentication/login', { username: 'ticketrace', password: 'Ticket#2026', pushtoken: '' });
    assert.equal(pending.body.status, 'pending');
    const body = { email: pending.body.email, verifyid: pending.body.verifyid, firstpin: '13579', enteredPin: '13579' };
    const replies = await Promise.all(Array.from({ length: 5 }, () => h.post('settings/create-pin', body)));
    assert.equal(replies.filter((r) => r.body.status === 'success').length, 1);
    const { n } = h.db().prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(made.body.id) as { n: number };
    assert.equal(n, 1);
  });

  test('eight identity submissions at once leave one pending record', async () => {
    const u = await h.user('kycrace');
    const send = () => {
      const form = new FormData();
      form.append('apikey', u.securekey);
      form.append('bvn', '22212345678');
      form.append('photo', new Blob([wholeJpeg()], { type: 'image/jpeg' }), 'selfie.jpg');
      return fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', body: form }).then((r) => r.json() as Promise<any>);
    };
    const replies = await Promise.all(Array.from({ length: 8 }, send));
    assert.equal(replies.filter((r) => r.status === 'success').length, 1);
    const { n } = h.db().prepare("SELECT COUNT(*) AS n FROM kyc WHERE user_id = ? AND status = 'PENDING'").get(u.id) as { n: number };
    assert.equal(n, 1);
    const files = (await readdir(join(h.dataDir, 'kyc'))).filter((f) => f.startsWith(`${u.id}-`));
    assert.equal(files.length, 1, 'the refused photos are not kept');
  });
});

describe('session lifetimes', () => {
  const balance = (token: string) => h.post('authentication/get-balance', { istoken: token }, 'plain');

  test('a session ends after 30 quiet minutes, and lives while it is used', async (t) => {
    const u = await h.user('idler');
    t.after(() => mock.timers.reset());
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    for (let i = 0; i < 4; i++) {
      mock.timers.tick(25 * 60_000);
      assert.equal((await balance(u.securekey)).http, 200, `use ${i}`);
    }
    mock.timers.tick(31 * 60_000);
    const r = await balance(u.securekey);
    assert.equal(r.http, 401);
    assert.equal(r.body.message, 'Invalid or expired token, please log in again');
  });

  test('a session ends 12 hours after sign-in however busy it is', async (t) => {
    const u = await h.user('busybee');
    t.after(() => mock.timers.reset());
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    for (let i = 0; i < 11 * 3; i++) {
      mock.timers.tick(20 * 60_000);
      assert.equal((await balance(u.securekey)).http, 200);
    }
    mock.timers.tick(61 * 60_000);
    assert.equal((await balance(u.securekey)).http, 401);
  });

  test('only the five newest sessions of a user stay valid', async () => {
    const u = await h.user('manydevices');
    const tokens = [u.securekey];
    for (let i = 0; i < 6; i++) {
      const r = await h.post('authentication/login', { username: u.username, password: u.password, pushtoken: '' });
      tokens.push(r.body.securekey);
    }
    const codes = await Promise.all(tokens.map(async (t) => (await balance(t)).http));
    assert.deepEqual(codes, [401, 401, 200, 200, 200, 200, 200]);
  });
});

describe('account existence does not show', () => {
  async function median(fn: () => Promise<unknown>): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[1]!;
  }

  test('forgot-password: an unknown address takes the same time, answer and limit as a known one', async () => {
    const u = await h.user('forgetful');
    const ask = (email: string) => h.post('authentication/forgot-password', { email }, 'simple');
    const known = await median(() => ask(u.email));
    const unknown = await median(() => ask('nobody-here@brevanta.test'));
    assert.ok(unknown > known / 3, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
    const [k4, n4] = [await ask(u.email), await ask('nobody-here@brevanta.test')];
    assert.equal(k4.body.message, n4.body.message);
    assert.match(n4.body.verifyid, /^[0-9a-f]{64}$/);
    await ask(u.email);
    await ask('nobody-here@brevanta.test');
    // five per window for both: the sixth is throttled alike
    const [k, n] = [await ask(u.email), await ask('nobody-here@brevanta.test')];
    assert.equal(k.http, 429);
    assert.equal(n.http, 429);
    const out = await h.sandbox('GET', 'outbox?email=nobody-here@brevanta.test');
    assert.deepEqual(out.body.messages, [], 'nothing is mailed to an address without an account');
  });
});

describe('malformed input gets a 4xx envelope, never a 500', () => {
  const hostile: unknown[] = [{ toString: 1 }, { valueOf: 1, toString: 'x' }, [{ toString: [] }], JSON.parse('{"__proto__":{"toString":1}}')];

  test('fields whose toString is not a function, on every JSON endpoint of the app', async () => {
    const u = await h.user('hostile');
    const source = readFileSync(join(import.meta.dirname, '..', '..', 'core', 'endpoints.ts'), 'utf8');
    const paths = [...source.matchAll(/e\('([^']+)',\s*'(\w+)'/g)].filter((m) => m[2] !== 'form').map((m) => m[1]!.split('?')[0]!);
    assert.ok(paths.length > 40);
    const fields = ['username', 'password', 'email', 'amount', 'user_id', 'product', 'item', 'count', 'serviceID', 'billersCode', 'request_id', 'ref', 'thumbpay', 'push'];
    for (const path of paths) {
      for (const bad of hostile) {
        const body: Record<string, unknown> = { token: u.securekey, istoken: u.securekey, apikey: u.securekey, user_token: u.securekey, user_id: u.id };
        for (const f of fields) body[f] = bad;
        const text = JSON.stringify(body).replace('"user_id"', '"toString":1,"user_id"');
        const r = await fetch(h.url + 'apiv1/' + path.replace(/^\/+/, ''), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
        assert.ok(r.status < 500, `${path} with ${JSON.stringify(bad)}: ${r.status}`);
      }
    }
  });

  test('a sandbox route given a hostile count or amount', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['transactions', { username: 'hostile', count: { toString: 1 } }],
      ['credit', { username: 'hostile', amount: { valueOf: 1 } }],
      ['faults', { path: 'airtime', kind: 'status', count: { toString: 1 }, status: { toString: 1 } }],
    ];
    for (const [path, body] of cases) {
      const r = await h.sandbox('POST', path, body);
      assert.ok(r.http >= 400 && r.http < 500, `${path}: ${r.http}`);
      assert.equal(r.body.status, 'error');
    }
  });

  const multipart = async (contentType: string, body: string | Buffer) => {
    const r = await fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', headers: { 'Content-Type': contentType }, body });
    return { http: r.status, body: (await r.json()) as any };
  };

  test('a multipart body without boundary, or cut short', async () => {
    const u = await h.user('cutshort');
    const noBoundary = await multipart('multipart/form-data', 'apikey=x');
    assert.equal(noBoundary.http, 400);
    const head = `--XB\r\nContent-Disposition: form-data; name="apikey"\r\n\r\n${u.securekey}\r\n--XB\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const cut = await multipart('multipart/form-data; boundary=XB', Buffer.concat([Buffer.from(head), wholeJpeg(64)]));
    assert.equal(cut.http, 400);
    assert.equal(cut.body.status, 'error');
  });

  test('the upload is refused on its token before the photo is read, and a photo must be whole', async () => {
    const u = await h.user('photos');
    const send = (fields: [string, string | Blob][]) => {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v as any);
      return fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', body: form }).then(async (r) => ({ http: r.status, body: (await r.json()) as any }));
    };
    const photo = (b: Buffer, type = 'image/jpeg') => new Blob([b], { type });
    // the photo before any token: refused at once
    assert.equal((await send([['photo', photo(wholeJpeg())], ['apikey', u.securekey], ['bvn', '22212345678']])).http, 401);
    assert.equal((await send([['apikey', 'f'.repeat(64)], ['photo', photo(wholeJpeg())]])).http, 401);
    const jpeg = wholeJpeg();
    for (const [what, b] of [
      ['a JPEG cut short', jpeg.subarray(0, jpeg.length - 40)],
      ['a JPEG header on other data', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(900, 1)])],
      ['a PNG cut short', wholePng().subarray(0, 40)],
    ] as const) {
      const r = await send([['apikey', u.securekey], ['bvn', '22212345678'], ['photo', photo(b)]]);
      assert.equal(r.http, 422, what);
      assert.match(r.body.message, /whole JPEG or PNG/);
    }
    const png = await send([['apikey', u.securekey], ['bvn', '22212345678'], ['photo', photo(wholePng(), 'image/png')]]);
    assert.equal(png.body.status, 'success');
  });
});

describe('user names in the form of a phone number or an e-mail address', () => {
  const signup = (username: string, mobile: string, email: string) =>
    h.post('authentication/signup', { fullName: 'Squat Ter', username, mobile, email, password: 'Squat#2026', refcode: '' }, 'simple');

  test('a name that is someone else’s number is refused; the user’s own number is allowed', async () => {
    const other = await signup('08031110000', '08031112222', 'squat1@brevanta.test');
    assert.equal(other.body.status, 'error');
    assert.match(other.body.message, /cannot be a phone number or an email address/);
    assert.equal((await signup('2348031110000', '08031112222', 'squat2@brevanta.test')).body.status, 'error');
    const own = await signup('08031113333', '08031113333', 'own@brevanta.test');
    assert.equal(own.body.status, 'success');
  });

  test('sign-in by a mobile number finds the account holding that number', async () => {
    const u = await h.user('mobileowner', { mobile: '08035556666' });
    const r = await h.post('authentication/login', { username: '+234 803 555 6666', password: u.password, pushtoken: '' });
    assert.equal(r.body.status, 'success');
    assert.equal(r.body.username, 'mobileowner');
  });
});
