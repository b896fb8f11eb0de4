/*
 * Drives a running sandbox over HTTP and checks what it must refuse: bursts of guesses, ended
 * sessions, malformed bodies, unknown Host names and sandbox calls without their header. Most
 * tests share one server, started once without demo data, and keep apart by making users under
 * names of their own. Tests that need a restart, a public address or a web root start another
 * server on a temporary directory and remove that directory in `finally`. Where a reply alone
 * proves too little, a test also reads the database, the outbox or the stored files.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { isLoopback } from '../lib/policy.ts';
import { createSandbox } from '../server.ts';
import { start, wholeJpeg, wholePng, type Harness } from './helpers.ts';

/**
 * Unset until `before` has run, so tests and the helpers they call may use it, but the body of a
 * `describe` may not read it while the tests are being collected.
 */
let h: Harness;
before(async () => {
  h = await start({ seedDemo: false });
});
after(() => h.close());

/**
 * Reads the code from the sandbox outbox instead of a real mailbox. The last message of the kind
 * is taken, so after several requests the caller gets the one listed last. The address is encoded
 * because a bare `+` in a query string would be read as a space.
 */
async function codeFor(email: string, kind: string): Promise<string> {
  const r = await h.sandbox('GET', 'outbox?email=' + encodeURIComponent(email));
  const m = r.body.messages.filter((x: any) => x.kind === kind);
  // Fails with the kind and address here; without it, an empty list would end in a TypeError on
  // the next line.
  assert.ok(m.length, `no ${kind} code for ${email}`);
  return m.at(-1).code;
}

/** `n` four-digit codes, none of them `right`. */
function wrongCodes(right: string, n: number): string[] {
  // The loop counts what was kept, not what was tried, so skipping `right` still yields `n` codes:
  // for '0002' and 3 it gives 0000, 0001, 0003. Keep `n` below 10000, as `padStart` does not
  // shorten a longer number.
  const out: string[] = [];
  for (let i = 0; out.length < n; i++) {
    const c = String(i).padStart(4, '0');
    if (c !== right) out.push(c);
  }
  return out;
}

// These tests send their requests through `Promise.all` so that they overlap. Sent one after
// another, they would also pass against a counter that is read before the check and written after
// it, which is the very case to be caught.
describe('limits hold for requests sent side by side', () => {
  test('a burst of wrong recovery codes is checked five times at most, and the right code is then refused', async () => {
    const u = await h.user('burstcode');
    const started = await h.post('authentication/forgot-password', { email: u.email }, 'simple');
    const verifyid = started.body.verifyid;
    // Fetched before the burst, because the wrong codes have to leave it out and the last step
    // needs it.
    const code = await codeFor(u.email, 'recovery');
    const replies = await Promise.all(
      wrongCodes(code, 200).map((otpcode) => h.post('authentication/verify-otp', { email: u.email, otpcode, verifyid }, 'simple')),
    );
    // An error status does not tell whether a code was compared or turned away beforehand, so the
    // number of real checks is read from the challenge row.
    assert.ok(replies.every((r) => r.body.status === 'error'));
    // `get` returns the first row, and with ids descending that is the newest recovery challenge
    // of this address.
    const row = h.db().prepare("SELECT attempts, used_at FROM challenges WHERE kind = 'recovery' AND email = ? ORDER BY id DESC").get(u.email) as {
      attempts: number;
      used_at: string | null;
    };
    assert.ok(row.attempts <= 5, `${row.attempts} codes were checked`);
    const right = await h.post('authentication/verify-otp', { email: u.email, otpcode: code, verifyid }, 'simple');
    assert.equal(right.body.status, 'error', 'the burst used up the tries');
    // A `verifyid` whose code was never accepted must not be enough to set a password, so the
    // reset is tried with the same one.
    const reset = await h.post('authentication/reset-password', { email: u.email, verifyid, newpassword: 'Taken#2026', conpassword: 'Taken#2026' }, 'simple');
    assert.equal(reset.body.status, 'error');
  });

  test('a burst of wrong passwords locks the account: the right password after it is refused', async () => {
    const u = await h.user('burstpass');
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => h.post('authentication/login', { username: u.username, password: 'wrong-' + i, pushtoken: '' })),
    );
    assert.ok(replies.every((r) => r.body.status === 'error'));
    // The wording of the reply tells the cases apart: "incorrect" means the password was compared,
    // while requests stopped by the lock get another message. Of 100 guesses, at most five may be
    // of the first sort.
    const checked = replies.filter((r) => /incorrect/i.test(r.body.message)).length;
    assert.ok(checked <= 5, `${checked} passwords were checked`);
    // Both the status and the text are checked, since a plain "incorrect" here would mean that the
    // lock was not what refused the sign-in.
    const right = await h.post('authentication/login', { username: u.username, password: u.password, pushtoken: '' });
    assert.equal(right.body.status, 'error');
    assert.match(right.body.message, /Too many failed attempts/);
  });

  test('a burst of wrong PINs on the biometric path is checked five times at most', async () => {
    const u = await h.user('burstpin');
    // The guesses run from 10000 to 10059, so 24680, sent afterwards, is not among them and its
    // refusal comes from the lock.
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
    // Both runs of the service share this directory and nothing else that the test passes on, so a
    // lock seen in the second run was read back from disk.
    const dataDir = await mkdtemp(join(tmpdir(), 'brevanta-lock-'));
    try {
      let sb = await createSandbox({ dataDir, seedDemo: true });
      // Reads `sb.url` at each call, so after `sb` is reassigned the same function talks to the
      // restarted service.
      const login = (password: string) =>
        fetch(sb.url + 'apiv1/authentication/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo', password, pushtoken: '' }),
        }).then((r) => r.json() as Promise<any>);
      // One at a time, so that all five failures have been answered before the service is closed.
      for (let i = 0; i < 5; i++) await login('not-it-' + i);
      await sb.close();
      sb = await createSandbox({ dataDir, seedDemo: true });
      const r = await login('Demo#2026');
      // Closed before the assertion, so a failed match does not leave the server running while
      // `finally` deletes its directory.
      await sb.close();
      assert.match(r.message, /Too many failed attempts/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  test('one PIN set-up ticket used five times at once opens one session', async () => {
    // Without a PIN, a correct password does not open a session. The sign-in answers `pending`
    // with a `verifyid`, which serves as the ticket for `settings/create-pin`.
    const made = await h.sandbox('POST', 'users', { username: 'ticketrace', password: 'Ticket#2026', pin: null });
    const pending = await h.post('authentication/login', { username: 'ticketrace', password: 'Ticket#2026', pushtoken: '' });
    assert.equal(pending.body.status, 'pending');
    const body = { email: pending.body.email, verifyid: pending.body.verifyid, firstpin: '13579', enteredPin: '13579' };
    const replies = await Promise.all(Array.from({ length: 5 }, () => h.post('settings/create-pin', body)));
    assert.equal(replies.filter((r) => r.body.status === 'success').length, 1);
    // Counted in the database as well, because a request answered with an error could still have
    // left a session row behind.
    const { n } = h.db().prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(made.body.id) as { n: number };
    assert.equal(n, 1);
  });

  test('eight identity submissions at once leave one pending record', async () => {
    const u = await h.user('kycrace');
    // Builds a new form for each submission. The key is appended before the photo, since the route
    // refuses a photo that arrives ahead of its token.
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
    // File names begin with the user id and a dash. The dash matters: without it, the prefix for
    // user 1 would also match the files of user 12.
    const files = (await readdir(join(h.dataDir, 'kyc'))).filter((f) => f.startsWith(`${u.id}-`));
    assert.equal(files.length, 1, 'the refused photos are not kept');
  });
});

describe('session lifetimes', () => {
  // Serves as the probe for a live session: 200 while it holds, 401 once it has ended. A
  // successful call counts as use and starts the idle period anew.
  const balance = (token: string) => h.post('authentication/get-balance', { istoken: token }, 'plain');

  test('a session ends after 30 quiet minutes, and lives while it is used', async (t) => {
    const u = await h.user('idler');
    // Registered before the clock is faked, so the real one returns even when an assertion fails;
    // otherwise later tests would run at a shifted time.
    t.after(() => mock.timers.reset());
    // Only `Date` is faked, so sockets and timeouts go on in real time. The start is the current
    // time because the mock would otherwise begin at 1970, long before the session was opened.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Four steps of 25 minutes make 100 minutes, well past the limit of 30, yet no single gap
    // reaches it. The session lasts only if each use renews it.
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
    // 33 steps of 20 minutes make 11 hours, which is still inside the 12, and each gap is shorter
    // than the idle limit.
    for (let i = 0; i < 11 * 3; i++) {
      mock.timers.tick(20 * 60_000);
      assert.equal((await balance(u.securekey)).http, 200);
    }
    mock.timers.tick(61 * 60_000);
    assert.equal((await balance(u.securekey)).http, 401);
  });

  test('only the five newest sessions of a user stay valid', async () => {
    const u = await h.user('manydevices');
    // Oldest first: the session the user was created with, then six more sign-ins, seven in all.
    const tokens = [u.securekey];
    for (let i = 0; i < 6; i++) {
      const r = await h.post('authentication/login', { username: u.username, password: u.password, pushtoken: '' });
      tokens.push(r.body.securekey);
    }
    // `Promise.all` keeps the order of its input, so each status stands at the place of its token.
    // With five sessions allowed out of seven, the first two must be the ones that ended.
    const codes = await Promise.all(tokens.map(async (t) => (await balance(t)).http));
    assert.deepEqual(codes, [401, 401, 200, 200, 200, 200, 200]);
  });
});

describe('account existence does not show', () => {
  // Takes the middle of three runs so that one slow run does not decide: 12, 80 and 14 ms give 14.
  // The comparator is needed because `sort` compares numbers as text by default. Each run is a
  // real request and counts toward the limit tested below.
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
    // The bound is one-sided and loose, as a quick answer is what would give an unknown address
    // away. With a known address at 15 ms, the unknown one must take more than 5 ms.
    assert.ok(unknown > known / 3, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
    // The medians already used three requests per address, so these are the fourth and the next
    // pair the fifth. Adding a request anywhere above would move the 429 forward and break the
    // count.
    const [k4, n4] = [await ask(u.email), await ask('nobody-here@brevanta.test')];
    assert.equal(k4.body.message, n4.body.message);
    // An unknown address gets an id too, as its absence would tell the two cases apart.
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
  // Values that arrive as valid JSON but upset code that turns them into text: `String({ toString:
  // 1 })` throws a TypeError, and so does joining an array that holds such an object. The last one
  // goes through `JSON.parse` because `__proto__` in an object literal sets the prototype, whereas
  // parsing makes it an ordinary key that `JSON.stringify` writes out again.
  const hostile: unknown[] = [{ toString: 1 }, { valueOf: 1, toString: 'x' }, [{ toString: [] }], JSON.parse('{"__proto__":{"toString":1}}')];

  test('fields whose toString is not a function, on every JSON endpoint of the app', async () => {
    const u = await h.user('hostile');
    // The paths are taken from the app's own endpoint list, so an endpoint added there in the same
    // notation is tested without a change here.
    const source = readFileSync(join(import.meta.dirname, '..', '..', 'core', 'endpoints.ts'), 'utf8');
    // Matches calls of the form `e('path', 'kind'`, leaves out the `form` kind, which is not sent
    // as JSON, and cuts off a query: 'a/b?x=1' becomes 'a/b'.
    const paths = [...source.matchAll(/e\('([^']+)',\s*'(\w+)'/g)].filter((m) => m[2] !== 'form').map((m) => m[1]!.split('?')[0]!);
    // Guards against an empty loop: if the notation in that source changed and the pattern matched
    // nothing, the test would otherwise pass without sending a request.
    assert.ok(paths.length > 40);
    const fields = ['username', 'password', 'email', 'amount', 'user_id', 'product', 'item', 'count', 'serviceID', 'billersCode', 'request_id', 'ref', 'thumbpay', 'push'];
    for (const path of paths) {
      for (const bad of hostile) {
        const body: Record<string, unknown> = { token: u.securekey, istoken: u.securekey, apikey: u.securekey, user_token: u.securekey, user_id: u.id };
        // Overwrites the good `user_id` as well, but none of the four token fields, so the bad
        // values are sent along with a valid session.
        for (const f of fields) body[f] = bad;
        // Gives the body itself a `toString` that is no function. A string pattern replaces the
        // first match only, and that is the key, since the keys before it hold tokens.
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

  // Sends a body written by hand, because `fetch` given a `FormData` would supply a correct
  // boundary and a proper ending.
  const multipart = async (contentType: string, body: string | Buffer) => {
    const r = await fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', headers: { 'Content-Type': contentType }, body });
    return { http: r.status, body: (await r.json()) as any };
  };

  test('a multipart body without boundary, or cut short', async () => {
    const u = await h.user('cutshort');
    const noBoundary = await multipart('multipart/form-data', 'apikey=x');
    assert.equal(noBoundary.http, 400);
    // A complete key part followed by the headers of a photo part. The JPEG is appended with no
    // closing `--XB--`, so the body ends inside the photo. The key is valid and comes first, so
    // the 400 is about the cut and not about the session.
    const head = `--XB\r\nContent-Disposition: form-data; name="apikey"\r\n\r\n${u.securekey}\r\n--XB\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const cut = await multipart('multipart/form-data; boundary=XB', Buffer.concat([Buffer.from(head), wholeJpeg(64)]));
    assert.equal(cut.http, 400);
    assert.equal(cut.body.status, 'error');
  });

  test('the upload is refused on its token before the photo is read, and a photo must be whole', async () => {
    const u = await h.user('photos');
    // Takes pairs in a list because the order of the parts is itself under test.
    const send = (fields: [string, string | Blob][]) => {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v as any);
      return fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', body: form }).then(async (r) => ({ http: r.status, body: (await r.json()) as any }));
    };
    const photo = (b: Buffer, type = 'image/jpeg') => new Blob([b], { type });
    // the photo before any token: refused at once
    assert.equal((await send([['photo', photo(wholeJpeg())], ['apikey', u.securekey], ['bvn', '22212345678']])).http, 401);
    // Here the key does come first but belongs to no session, so the answer is again 401 rather
    // than a complaint about the photo.
    assert.equal((await send([['apikey', 'f'.repeat(64)], ['photo', photo(wholeJpeg())]])).http, 401);
    const jpeg = wholeJpeg();
    // All three are sent as `image/jpeg` with a valid key, so neither the declared type nor the
    // right first bytes may be enough: the check has to reach the end of the picture.
    for (const [what, b] of [
      ['a JPEG cut short', jpeg.subarray(0, jpeg.length - 40)],
      ['a JPEG header on other data', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(900, 1)])],
      ['a PNG cut short', wholePng().subarray(0, 40)],
    ] as const) {
      const r = await send([['apikey', u.securekey], ['bvn', '22212345678'], ['photo', photo(b)]]);
      assert.equal(r.http, 422, what);
      assert.match(r.body.message, /whole JPEG or PNG/);
    }
    // Runs after the three refusals for the same user. As one pending record blocks another
    // submission, this success also shows that the refused photos left none.
    const png = await send([['apikey', u.securekey], ['bvn', '22212345678'], ['photo', photo(wholePng(), 'image/png')]]);
    assert.equal(png.body.status, 'success');
  });
});

describe('user names in the form of a phone number or an e-mail address', () => {
  const signup = (username: string, mobile: string, email: string) =>
    h.post('authentication/signup', { fullName: 'Squat Ter', username, mobile, email, password: 'Squat#2026', refcode: '' }, 'simple');

  // The refused names are one number in two spellings, 08031110000 and 2348031110000, and neither
  // is the mobile given with it. The accepted name equals its own mobile.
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
    // The account holds 08035556666. The spaces must be dropped and +234 taken for the leading 0
    // before the two can match; the returned user name shows which account was found.
    const r = await h.post('authentication/login', { username: '+234 803 555 6666', password: u.password, pushtoken: '' });
    assert.equal(r.body.status, 'success');
    assert.equal(r.body.username, 'mobileowner');
  });
});

/** A request with a Host header of our choosing (fetch does not let one set it). */
function rawRequest(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves for whatever status comes back, so callers can assert on refusals; an `error` event
  // on the request rejects.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      // Chunks are joined before decoding, since a character of several bytes may be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('the sandbox routes and the Host header', () => {
  test('a sandbox route without its header, or as a foreign page’s simple POST, does nothing', async () => {
    const u = await h.user('richlist');
    // Kept for comparison at the end: a 403 does not by itself prove that no money was credited.
    const before = (await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain')).body.data.balance;
    // Three ways of lacking the sandbox header: a JSON call, a `text/plain` POST, which a browser
    // sends to another origin without a preflight, and a request with no headers set at all.
    const tries: Record<string, string>[] = [{ 'Content-Type': 'application/json' }, { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }, {}];
    for (const headers of tries) {
      const r = await fetch(h.url + '__sandbox/credit', { method: 'POST', headers, body: JSON.stringify({ username: 'richlist', amount: 1000 }) });
      assert.equal(r.status, 403);
      assert.equal(r.headers.get('access-control-allow-origin'), null);
    }
    // however the path is spelled
    for (const path of ['__sandbox/outbox', '%5F%5Fsandbox/outbox', '__sandbo%78/outbox', '__sandbox//outbox']) {
      // `%5F` decodes to `_` and `%78` to `x`, and the last path has a doubled slash. The header
      // must be demanded for each spelling that could reach the route, not just for the literal
      // prefix.
      assert.equal((await fetch(h.url + path)).status, 403, path);
    }
    const after = (await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain')).body.data.balance;
    assert.equal(after, before);
    // no page of another origin is granted the header: the preflight gets no CORS answer
    const pre = await fetch(h.url + '__sandbox/credit', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-brevanta-sandbox' },
    });
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    // the pictures and test pages the app shows need no header
    assert.equal((await fetch(h.url + '__sandbox/static/banner-bills.svg')).status, 200);
  });

  test('sandbox routes are served only on loopback addresses', () => {
    for (const [host, yes] of [['127.0.0.1', true], ['127.4.5.6', true], ['::1', true], ['[::1]', true], ['localhost', true], ['0.0.0.0', false], ['::', false], ['192.168.1.5', false], ['10.0.2.2', false]] as const) {
      assert.equal(isLoopback(host), yes, host);
    }
  });

  test('a Host that is not the configured one is refused on every path', async () => {
    const port = new URL(h.url).port;
    for (const path of ['apiv1/banners/get-banners', '__sandbox/outbox', 'login', '']) {
      // The port is right and the sandbox header is present, so the foreign name alone must cause
      // the 421. A page could otherwise point its own host name at this machine and read the
      // replies as same-origin.
      const r = await rawRequest(h.url + path, { headers: { Host: `rebind.evil.example:${port}`, 'X-Brevanta-Sandbox': '1' } });
      assert.equal(r.status, 421, path);
      assert.doesNotMatch(r.text, /"messages"/);
    }
    assert.equal((await rawRequest(h.url + 'apiv1/banners/get-banners', { headers: { Host: `localhost:${port}` } })).status, 200);
    // The port is part of the comparison: a loopback address with port 1 is refused too.
    assert.equal((await rawRequest(h.url + 'apiv1/banners/get-banners', { headers: { Host: `127.0.0.1:1` } })).status, 421);
  });

  test('banner, contact and chat addresses come from the configured public address, whatever the Host', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'brevanta-public-'));
    const sb = await createSandbox({ dataDir, seedDemo: false, publicUrl: 'http://wallet.test:8710/' });
    try {
      const port = new URL(sb.app.listeningOrigin).port;
      const banners = await rawRequest(`http://127.0.0.1:${port}/apiv1/banners/get-banners`, { headers: { Host: `localhost:${port}` } });
      for (const b of JSON.parse(banners.text).data) assert.match(b, /^http:\/\/wallet\.test:8710\/__sandbox\/static\//);
      const contacts = JSON.parse((await rawRequest(`http://127.0.0.1:${port}/apiv1/settings/get-contact-details`)).text);
      assert.match(contacts.whatsapp_page, /^http:\/\/wallet\.test:8710\//);
      // The chat page takes the public host name but has its own port, so any number is accepted
      // here.
      assert.match(sb.chatUrl, /^http:\/\/wallet\.test:\d+\/chat\.html$/);
      assert.equal((await rawRequest(`http://127.0.0.1:${port}/apiv1/banners/get-banners`, { headers: { Host: 'wallet.test:8710' } })).status, 200);
    } finally {
      await sb.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('response headers', () => {
  test('API replies are neither cached nor sniffed', async () => {
    const u = await h.user('headers');
    // A successful call, a refused sign-in, a GET and an unknown route: the headers have to be on
    // errors as well as on good replies.
    for (const r of [
      await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain'),
      await h.post('authentication/login', { username: 'x', password: 'y' }),
      await h.get('apiv1/products/get-all-services'),
      await h.post('nothing/here', {}),
    ]) {
      assert.equal(r.headers.get('cache-control'), 'no-store');
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  test('the web app is served under a strict content policy that forbids framing', async () => {
    const web = await mkdtemp(join(tmpdir(), 'brevanta-csp-'));
    // The policy names this style by its hash, which covers the exact text between the tags, line
    // breaks included. The page and the expected hash are therefore built from the same string.
    const style = '\n  body { height: 100%; }\n';
    await writeFile(join(web, 'index.html'), `<!doctype html><html><head><style id="expo-reset">${style}</style></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`);
    const sb = await start({ webRoot: web, seedDemo: false, mainUrl: 'https://brevanta.example/' });
    try {
      for (const path of ['', 'login']) {
        const r = await fetch(sb.url + path);
        const csp = r.headers.get('content-security-policy') ?? '';
        // Turns the header into a map from directive to its sources: `default-src 'none';
        // script-src 'self'` gives one entry for each, with the quotes kept.
        const d = Object.fromEntries(csp.split(/;\s*/).map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
        const self = new URL(sb.url).origin;
        assert.deepEqual(d['default-src'], ["'none'"]);
        assert.deepEqual(d['script-src'], ["'self'"]);
        assert.ok(d['style-src'].includes("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"));
        const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
        assert.ok(d['style-src'].includes(hash), 'the inline reset style of index.html');
        assert.ok(!csp.includes('unsafe-inline') && !csp.includes('unsafe-eval'));
        assert.deepEqual(d['connect-src'], [self]);
        // Sources are origins, so the trailing slash of `mainUrl` is gone. Both lists are sorted
        // because their order in the header has no meaning.
        assert.deepEqual(d['frame-src'].sort(), [new URL(sb.sb.chatUrl).origin, 'https://brevanta.example'].sort());
        assert.deepEqual(d['frame-ancestors'], ["'none'"]);
        assert.equal(r.headers.get('referrer-policy'), 'no-referrer');
        assert.equal(r.headers.get('x-frame-options'), 'DENY');
        const pp = r.headers.get('permissions-policy') ?? '';
        // `(self)` leaves a feature to the app's own origin, while the empty list `()` turns it
        // off for every origin, the app included.
        assert.match(pp, /camera=\(self\)/);
        assert.match(pp, /publickey-credentials-get=\(self\)/);
        assert.match(pp, /microphone=\(\)/);
        assert.match(pp, /geolocation=\(\)/);
        assert.deepEqual(d['report-uri'], ['/__sandbox/csp-reports']);
      }
    } finally {
      await sb.close();
      await rm(web, { recursive: true, force: true });
    }
  });
});

test('browsers report violations without the sandbox header; reading them needs it', async () => {
  // The page address carries a token in its query. The stored report is expected to keep the
  // address only up to the `?`, so the token is not there to be read back.
  const report = { 'csp-report': { 'document-uri': 'http://127.0.0.1/addmoney?user_token=' + 'a'.repeat(64), 'effective-directive': 'style-src-elem', 'blocked-uri': 'inline' } };
  const sent = await fetch(h.url + '__sandbox/csp-reports', { method: 'POST', headers: { 'Content-Type': 'application/csp-report' }, body: JSON.stringify(report) });
  assert.equal(sent.status, 204);
  assert.equal((await fetch(h.url + '__sandbox/csp-reports')).status, 403);
  const read = await h.sandbox('GET', 'csp-reports');
  assert.deepEqual(
    read.body.reports.map((r: any) => [r.page, r.directive, r.blocked]),
    [['http://127.0.0.1/addmoney', 'style-src-elem', 'inline']],
  );
  // Empties the list on the shared server; the exact comparison above relies on finding no other
  // report in it.
  await h.sandbox('DELETE', 'csp-reports');
  assert.deepEqual((await h.sandbox('GET', 'csp-reports')).body.reports, []);
});
