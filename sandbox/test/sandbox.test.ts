/*
 * Exercises a sandbox server end to end: serving a web build, cross-origin replies, injected
 * faults and the fixtures that set up money and history. A temporary folder stands in for the
 * build, and one server started on it is shared by nearly all tests. Faults, the request log and
 * accounts live in that server, so tests use up or clear what they plant. The reset test comes
 * last because it wipes accounts that the earlier tests rely on.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ledger, ref, start, type Harness } from './helpers.ts';

let h: Harness;
let web: string;
/**
 * 25 characters repeated 4000 times make 100,000 bytes, so repetitive that compression has an
 * obvious effect.
 */
const BUNDLE = 'console.log("brevanta");\n'.repeat(4000);
const BUNDLE_PATH = '_expo/static/js/web/entry-0123456789abcdef.js';

before(async () => {
  web = await mkdtemp(join(tmpdir(), 'brevanta-web-'));
  await mkdir(join(web, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(web, 'assets'), { recursive: true });
  await writeFile(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(web, BUNDLE_PATH), BUNDLE);
  await writeFile(join(web, 'assets/font.ttf'), Buffer.alloc(4096, 1));
  // Deliberately not valid brotli: if these exact bytes arrive, the server sent the sibling file
  // and did not compress the font itself.
  await writeFile(join(web, 'assets/font.ttf.br'), Buffer.from('precompressed'));
  h = await start({ webRoot: web });
});
after(async () => {
  // The server is closed before the folder it serves from is deleted.
  await h.close();
  await rm(web, { recursive: true, force: true });
});

/** A raw GET: fetch would undo the compression we want to see. */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, any>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // h.url already ends in a slash, so one leading slash is dropped from the path to avoid
    // doubling it.
    const req = request(h.url + path.replace(/^\//, ''), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // Any HTTP status resolves, including 304 and 404, so callers must check it themselves. Only
      // a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web export', () => {
  test('deep links and the root answer index.html, never cached', async () => {
    // Covers the bare root, a client route, a route with a query string and a nested one; none of
    // them exists as a file.
    for (const p of ['', 'login', 'card-details?ref=1', 'deep/link/here']) {
      const r = await raw(p);
      assert.equal(r.status, 200, p);
      assert.match(r.body.toString(), /id="root"/);
      assert.equal(r.headers['cache-control'], 'no-cache');
    }
  });

  test('hashed bundles: long cache, gzip and brotli on request, identical once decoded', async () => {
    const plain = await raw(BUNDLE_PATH);
    assert.equal(plain.body.toString(), BUNDLE);
    assert.match(plain.headers['cache-control'], /immutable/);
    assert.match(plain.headers['content-type'], /javascript/);
    const gz = await raw(BUNDLE_PATH, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // For the 100,000-byte bundle this means a gzip body under 10,000 bytes.
    assert.ok(gz.body.length < BUNDLE.length / 10);
    assert.equal(gunzipSync(gz.body).toString(), BUNDLE);
    // With both gzip and br on offer, br has to win.
    const br = await raw(BUNDLE_PATH, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), BUNDLE);
    // Sending back the etag of the uncompressed reply must give 304, so an unchanged bundle is not
    // downloaded again.
    const again = await raw(BUNDLE_PATH, { 'if-none-match': plain.headers.etag });
    assert.equal(again.status, 304);
  });

  test('files whose name carries a hash are kept a year; the page and other files are asked again', async () => {
    // Maps each path to the exact Cache-Control expected. The hashes are 32 or 12 hex digits
    // before the extension, and the same font appears with and without one to show that the name
    // alone decides: a year against 300 seconds.
    const files = {
      [BUNDLE_PATH]: 'public, max-age=31536000, immutable',
      'assets/assets/onboarding/onboarding1.186e9aee082afa9c6400d99c300ff53d.png': 'public, max-age=31536000, immutable',
      'fonts/Poppins-Regular.d20909278b54.woff2': 'public, max-age=31536000, immutable',
      'pictures/onboarding1.9659675d3b34.webp': 'public, max-age=31536000, immutable',
      'fonts/Poppins-Regular.woff2': 'public, max-age=300',
      'index.html': 'no-cache',
    };
    for (const f of Object.keys(files)) {
      // These two were written during setup, and other tests compare their content, so overwriting
      // them with filler would break those tests.
      if (f === BUNDLE_PATH || f === 'index.html') continue;
      // Joining '..' onto the file path gives its parent folder.
      await mkdir(join(web, f, '..'), { recursive: true });
      await writeFile(join(web, f), Buffer.alloc(64, 1));
    }
    for (const [f, cache] of Object.entries(files)) assert.equal((await raw(f)).headers['cache-control'], cache, f);
  });

  test('a precompressed sibling is preferred', async () => {
    const r = await raw('assets/font.ttf', { 'accept-encoding': 'br' });
    assert.equal(r.headers['content-encoding'], 'br');
    assert.equal(r.body.toString(), 'precompressed');
  });

  test('no escape from the web folder; API and sandbox paths stay JSON', async () => {
    // The slashes are percent-encoded so that URL parsing on the client leaves the '..' parts
    // alone and they reach the server.
    const r = await raw('..%2f..%2f..%2fetc%2fpasswd');
    assert.doesNotMatch(r.body.toString(), /root:/);
    for (const p of ['apiv1/nothing', '__sandbox/nothing']) {
      const j = await raw(p, { 'x-brevanta-sandbox': '1' });
      assert.equal(j.status, 404);
      // JSON.parse throws if the index page is sent instead, so this also shows that the deep-link
      // fallback does not swallow these prefixes.
      assert.equal(JSON.parse(j.body.toString()).status, 'error');
    }
  });

  test('without a build, a note says to build', async () => {
    // Needs a server of its own, pointed at a folder that is never created. The finally block
    // closes it even when the assertion fails.
    const bare = await start({ webRoot: join(web, 'missing') });
    try {
      const r = await fetch(bare.url + 'login');
      assert.match(await r.text(), /not been built/);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS for the development server', () => {
  const preflight = (origin: string) =>
    fetch(h.url + 'apiv1/airtime', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
    test(`allows ${origin}`, async () => {
      const r = await preflight(origin);
      assert.ok(r.status < 300);
      // The reply must echo the exact origin, so a wildcard would fail here.
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
    });
  }
  test('not other sites', async () => {
    const r = await preflight('http://evil.example');
    // get returns null when the header is absent. The status is not checked, since a browser
    // blocks the call without this header anyway.
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });
});

describe('fault injection', () => {
  let u: any;
  before(async () => {
    u = await h.user('faulty');
  });
  // Calls ref() anew for every purchase, so repeated buys do not reuse one request id.
  const buy = () => h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '100', billersCode: '08031234567', request_id: ref() });

  test('status: the next N requests to the path get the error; then normal service', async () => {
    // With count 2, the first two buys get the 503 and the third goes through.
    await h.sandbox('POST', 'faults', { path: 'airtime', count: 2, kind: 'status', status: 503, body: { status: 'error', message: 'down' } });
    const before = ledger(h, u.id);
    assert.equal((await buy()).http, 503);
    assert.deepEqual((await buy()).body, { status: 'error', message: 'down' });
    // Compared before the third buy, which is carried out and would change the ledger.
    assert.deepEqual(ledger(h, u.id), before, 'faulted requests are not carried out');
    assert.equal((await buy()).body.status, 'success');
  });

  test('nonjson: a 2xx body that is not JSON', async () => {
    await h.sandbox('POST', 'faults', { path: 'authentication/get-balance', count: 1, kind: 'nonjson' });
    const r = await h.post('authentication/get-balance', { istoken: u.securekey }, 'plain');
    assert.equal(r.http, 200);
    assert.equal(r.body, undefined);
  });

  test('a tagged fault hits only the requests that carry its tag', async () => {
    await h.sandbox('POST', 'faults', { path: 'authentication/get-balance', count: 1, kind: 'nonjson', tag: 'page-1' });
    const balance = async (tag?: string) => {
      // Uses fetch directly so that the tag header can be set, or left out entirely when no tag is
      // given.
      const res = await fetch(h.url + 'apiv1/authentication/get-balance', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(tag ? { 'x-sandbox-tag': tag } : {}) },
        body: JSON.stringify({ istoken: u.securekey }),
      });
      return res.headers.get('content-type') ?? '';
    };
    // The count is 1, so the order matters: the untagged and page-2 calls must leave the fault
    // pending, the first page-1 call takes it, and the second gets JSON again.
    assert.match(await balance(), /json/);
    assert.match(await balance('page-2'), /json/);
    assert.match(await balance('page-1'), /html/);
    assert.match(await balance('page-1'), /json/, 'used up');
    assert.equal((await h.sandbox('POST', 'faults', { path: 'airtime', kind: 'status', tag: 'a b' })).http, 400);
  });

  test('delay: answered, late', async () => {
    await h.sandbox('POST', 'faults', { path: '/verify/verify-cable', count: 1, kind: 'delay', delayMs: 300 });
    const t0 = Date.now();
    const r = await h.post('/verify/verify-cable', { token: u.securekey, beneService: 'dstv', beneNumber: '7023456789' });
    // Allows 10 ms less than the 300 ms delay, to tolerate timer and clock rounding.
    assert.ok(Date.now() - t0 >= 290);
    assert.equal(r.body.status, 'success');
  });

  test('drop: the connection closes unanswered and nothing moves, though the request is logged', async () => {
    // Empties the log first, because purchases in earlier tests would otherwise be counted below.
    await h.sandbox('DELETE', 'requests');
    await h.sandbox('POST', 'faults', { path: 'airtime', count: 1, kind: 'drop' });
    const before = ledger(h, u.id);
    await assert.rejects(buy());
    assert.deepEqual(ledger(h, u.id), before);
    const log = await h.sandbox('GET', 'requests?path=airtime');
    assert.equal(log.body.requests.length, 1);
    // The exact key list means an entry may not also hold the request body, which carries the
    // user's token.
    assert.deepEqual(Object.keys(log.body.requests[0]).sort(), ['at', 'method', 'path']);
  });

  test('clearing removes pending faults', async () => {
    // Five are queued, so without the clearing the next purchase would still meet one.
    await h.sandbox('POST', 'faults', { path: 'airtime', count: 5, kind: 'status' });
    await h.sandbox('DELETE', 'faults');
    assert.equal((await buy()).body.status, 'success');
  });

  test('a malformed fault is refused', async () => {
    assert.equal((await h.sandbox('POST', 'faults', { path: 'airtime', kind: 'explode' })).http, 400);
  });
});

describe('sandbox fixtures', () => {
  test('credit: a bank transfer in, by user name, e-mail or account number', async () => {
    // Starting at zero leaves no opening record, so the three credits are the only records counted
    // below.
    const u = await h.user('fundme', { balance: 0 });
    const acct = (await h.get('apiv1/authentication/get-virtual-accounts?user_token=' + u.securekey)).body.accounts[0].accountNumber;
    for (const who of [{ username: 'fundme' }, { email: u.email }, { accountNumber: acct }]) {
      const r = await h.sandbox('POST', 'credit', { ...who, amount: 1000.25 });
      assert.equal(r.http, 200);
    }
    const l = ledger(h, u.id);
    // The ledger counts in hundredths: 3 × 1000.25 = 3000.75, held as 300075. The underscore only
    // marks the decimal place.
    assert.equal(l.balance, 3000_75);
    assert.equal(l.records, 3);
    const deposits = await h.post('transactions/get-deposit-transactions', { istoken: u.securekey });
    assert.equal(deposits.body.length, 3);
    // A bad amount gives 400, while an unknown user gives 404.
    assert.equal((await h.sandbox('POST', 'credit', { username: 'fundme', amount: -5 })).http, 400);
    assert.equal((await h.sandbox('POST', 'credit', { username: 'nobody', amount: 5 })).http, 404);
  });

  test('users: a duplicate name is refused', async () => {
    await h.user('twice');
    const r = await h.sandbox('POST', 'users', { username: 'twice', password: 'x1234567' });
    assert.equal(r.http, 409);
  });

  test('bulk history: 2,000 records, listed whole, the balance untouched', async () => {
    const u = await h.user('bulky', { balance: 1234.5 });
    const r = await h.sandbox('POST', 'transactions', { username: 'bulky', count: 2000 });
    // The 2,000 added records plus the opening balance make 2,001.
    assert.equal(r.body.total, 2001);
    const t0 = Date.now();
    const list = await h.post('transactions/get-transactions', { istoken: u.securekey });
    assert.ok(Date.now() - t0 < 2000);
    assert.equal(list.body.data.length, 2001);
    // The opening record is listed first although the bulk records were added after it.
    assert.equal(list.body.data[0].order_descr, 'Opening balance');
    const l = ledger(h, u.id);
    assert.equal(l.balance, 1234_50);
    // The stored balance must equal the sum of the records, so the bulk history has to add up to
    // zero.
    assert.equal(l.balance, l.sum);
  });

  test('airtime-to-cash claims settle into the wallet', async () => {
    const u = await h.user('swapper');
    const claim = await h.post('swap-airtime', { token: u.securekey, serviceID: 'glo', amount: '1000', billersCode: '08051234567', request_id: ref() });
    // Taken after the claim is filed, so the difference measures the settlement alone.
    const before = ledger(h, u.id);
    const s = await h.sandbox('POST', 'swaps', { ref: claim.body.data.order_ref });
    assert.equal(s.body.data.order_status, 'SUCCESS');
    const l = ledger(h, u.id);
    // A claim of 1000 pays out 800.00, which is 80000 in the ledger's units.
    assert.equal(l.balance - before.balance, 800_00);
    assert.equal(l.balance, l.sum);
    assert.equal((await h.sandbox('POST', 'swaps', { ref: claim.body.data.order_ref })).http, 404, 'settled once');
  });

  test('reset: back to the seeded state', async () => {
    const demo = await h.post('authentication/login', { username: 'demo', password: 'Demo#2026', pushtoken: '' });
    // Spends from the demo wallet so that finding the seeded balance afterwards proves it was
    // restored.
    await h.post('airtime', { token: demo.body.securekey, serviceID: 'mtn', amount: '100', billersCode: '08031234567', request_id: ref() });
    // Left pending on purpose; the last assertion expects the reset to have removed it.
    await h.sandbox('POST', 'faults', { path: 'airtime', count: 1, kind: 'status' });
    const r = await h.sandbox('POST', 'reset');
    assert.equal(r.body.status, 'success');
    const again = await h.post('authentication/login', { username: 'demo', password: 'Demo#2026', pushtoken: '' });
    assert.equal(again.body.balance, 125430.75);
    // This account was made by the bulk history test, so a failed login shows that added users are
    // gone.
    assert.equal((await h.post('authentication/login', { username: 'bulky', password: 'Passw0rd!bulky', pushtoken: '' })).body.status, 'error');
    // The key issued before the reset must stop working, even though the demo account exists
    // again.
    assert.equal((await h.post('authentication/get-balance', { istoken: demo.body.securekey }, 'plain')).http, 401);
    assert.deepEqual((await h.sandbox('GET', 'faults')).body.faults, []);
  });
});
