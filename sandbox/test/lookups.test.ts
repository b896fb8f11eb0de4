/*
 * Checks the read-only side of the API (catalogue, plan lists, banks, banners, limits), the
 * request forms it accepts, its error envelopes, and the multipart identity upload. The exact
 * reply shapes matter here: some endpoints answer with a bare array or object, others with a
 * `status` envelope. One signed-in user, made once before everything else, serves the lookups,
 * while the identity tests create their own because a submission changes that user's state.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { start, wholeJpeg, type Harness } from './helpers.ts';

let h: Harness;
/**
 * Set by the hook below, so it may be read only inside test bodies, not while the suites are being
 * registered.
 */
let u: any;
before(async () => {
  h = await start();
  u = await h.user('looker');
});
after(() => h.close());

describe('catalogue and lists', () => {
  test('catalogue: a bare array, the seven types, each with an enabled and a disabled entry', async () => {
    const r = await h.get('apiv1/products/get-all-services');
    assert.ok(Array.isArray(r.body));
    const types = ['AIRTIME', 'DATA', 'ELECTRICITY', 'CABLE', 'BETTING', 'EDUCATION', 'SWAP'];
    // The set removes repeats, so this fails both for a missing type and for one that is not in
    // the list.
    assert.deepEqual([...new Set(r.body.map((e: any) => e.servicetype))].sort(), [...types].sort());
    for (const t of types) {
      const flags: Set<string> = new Set(r.body.filter((e: any) => e.servicetype === t).map((e: any) => e.isenabled));
      // The flags are the strings '0' and '1', not numbers or booleans, and every type must offer
      // both.
      assert.deepEqual([...flags].sort(), ['0', '1'], t);
    }
    for (const e of r.body) assert.deepEqual(Object.keys(e).sort(), ['isenabled', 'serviceid', 'servicename', 'servicetype']);
  });

  // Path, provider, product type, the profile field that supplies the token, and a `pdtype` that
  // at least one returned plan must have.
  const PLANS: [string, string, string, string, string][] = [
    ['products/get-data-products', 'mtn', 'DATA', 'apikey', 'mtn-data'],
    ['products/get-data-products', 'glo', 'DATA', 'securekey', 'glo-data'],
    ['products/get-cable-products', 'dstv', 'CABLE', 'securekey', 'dstv'],
    ['products/get-edu-products', 'jamb', 'EDUCATION', 'securekey', 'jamb'],
  ];
  for (const [path, item, product, key, pdtype] of PLANS) {
    // The title uses only the table's values, as `u` is still undefined when it is built; `u[key]`
    // is read later, when the test runs.
    test(`${path} for ${item} (token: the profile's ${key}): bare plan records`, async () => {
      const r = await h.post(path, { item, istoken: u[key], product }, 'simple');
      assert.equal(r.http, 200);
      assert.ok(Array.isArray(r.body) && r.body.length > 0);
      for (const p of r.body) {
        assert.deepEqual(Object.keys(p).sort(), ['pdcode', 'pdcost', 'pdname', 'pdtype']);
        assert.equal(typeof p.pdcost, 'number');
      }
      assert.ok(r.body.some((p: any) => p.pdtype === pdtype));
    });
  }

  test('plan lists: unknown provider gives an empty list; a bad token a 401 envelope', async () => {
    assert.deepEqual((await h.post('products/get-cable-products', { item: 'nope', istoken: u.securekey, product: 'CABLE' }, 'simple')).body, []);
    // The same apikey opens the MTN data list above, so the refusal is about the endpoint and not
    // about a wrong key.
    const r = await h.post('products/get-cable-products', { item: 'dstv', istoken: u.apikey, product: 'CABLE' }, 'simple');
    assert.equal(r.http, 401, 'only the data list takes the apikey');
    assert.equal(r.body.status, 'error');
  });

  test('banks: a bare array for an empty body, sent without own headers', async () => {
    const r = await h.post('products/get-banks', {}, 'plain');
    assert.ok(Array.isArray(r.body));
    assert.ok(r.body.some((b: any) => b.servicename === 'Access Bank' && b.servicecode === '044'));
    // The set is as large as the list only if no bank id occurs twice.
    assert.equal(new Set(r.body.map((b: any) => b.id)).size, r.body.length);
  });

  test('banners: an envelope of image addresses the sandbox serves itself', async () => {
    const r = await h.get('apiv1/banners/get-banners');
    assert.equal(r.body.status, 'success');
    assert.ok(r.body.data.length >= 2);
    for (const src of r.body.data) {
      // The addresses must begin with this sandbox's own URL, so showing a banner needs no outside
      // host.
      assert.ok(src.startsWith(h.url), src);
      const img = await fetch(src);
      assert.equal(img.status, 200);
      assert.match(img.headers.get('content-type') ?? '', /svg/);
    }
  });

  test('account limits: a bare list of numbered tiers', async () => {
    const r = await h.get('apiv1/settings/get-account-limits');
    // This fixes the order as well as the ids.
    assert.deepEqual(r.body.map((t: any) => t.id), [1, 2, 3]);
    for (const t of r.body) assert.ok(t.title && t.transactionLimit > 0 && t.withdrawalLimit > 0);
  });

  test('contact details: a bare object, read with the standard headers', async () => {
    // A GET has no body, yet the headers include a JSON Content-Type; the endpoint must put up
    // with that.
    const r = await h.get('apiv1/settings/get-contact-details', { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' });
    assert.equal(r.http, 200);
    assert.deepEqual(Object.keys(r.body).sort(), ['contact_no', 'facebook_page', 'ig_page', 'whatsapp_page']);
  });

  test('virtual accounts: the token in the query, accounts at the top level, never cached', async () => {
    // The token travels in the URL here, unlike the POST lookups, which carry it in the body.
    const r = await h.get('apiv1/authentication/get-virtual-accounts?user_token=' + u.securekey);
    assert.equal(r.body.status, 'success');
    assert.equal(r.body.accounts.length, 2);
    for (const a of r.body.accounts) {
      assert.match(a.accountNumber, /^\d{10}$/);
      assert.ok(a.bankName && a.accountName);
    }
    assert.equal(r.headers.get('cache-control'), 'no-store');
    // An empty token counts as a bad one and gives 401, not an empty account list.
    assert.equal((await h.get('apiv1/authentication/get-virtual-accounts?user_token=')).http, 401);
  });

  test('profile pictures are served under profile/uploads', async () => {
    const r = await fetch(h.url + 'apiv1/profile/uploads/demo-avatar.svg');
    assert.equal(r.status, 200);
    // `%2F` is not a path separator to the URL parser, so `fetch` does not collapse the `..` and
    // the server receives it. Decoded, it would point out of the uploads folder.
    assert.equal((await fetch(h.url + 'apiv1/profile/uploads/..%2Fsandbox.key')).status, 404);
  });
});

describe('request forms and shapes', () => {
  for (const form of ['standard', 'plain', 'simple'] as const) {
    test(`balance answers the ${form} form`, async () => {
      const r = await h.post('authentication/get-balance', { istoken: u.securekey }, form);
      assert.equal(r.body.status, 'success');
      // The API speaks in naira: the helper's default of 50000 comes back as it was given, while
      // the database holds 5000000 kobo.
      assert.equal(r.body.data.balance, 50000);
    });
  }

  test('JSON is read only when labelled JSON or unlabelled: a text/plain body is refused', async () => {
    // A Blob without a type goes out with no Content-Type at all.
    const send = (headers: Record<string, string>) =>
      fetch(h.url + 'apiv1/authentication/get-balance', {
        method: 'POST',
        headers,
        body: new Blob([JSON.stringify({ istoken: u.securekey })]),
      });
    // The bytes are the same in all three calls and only the label differs, so the 415 can come
    // only from the Content-Type.
    const plain = await send({ 'Content-Type': 'text/plain;charset=UTF-8' });
    assert.equal(plain.status, 415);
    assert.equal(((await plain.json()) as { status: string }).status, 'error');
    assert.equal(((await (await send({})).json()) as { status: string }).status, 'success');
    // A charset parameter after the media type must not stop it from being recognised as JSON.
    const charset = await send({ 'Content-Type': 'application/json; charset=utf-8' });
    assert.equal(((await charset.json()) as { status: string }).status, 'success');
  });

  test('lists that need a token refuse a bad one with a 4xx envelope', async () => {
    // The token field is called `istoken`, `token` or `user_token` depending on the endpoint;
    // under the wrong name a call would test a missing token instead of a bad one.
    const calls: [string, Record<string, unknown>][] = [
      ['authentication/get-balance', { istoken: 'x' }],
      ['transactions/get-transactions', { istoken: 'x' }],
      ['transactions/get-deposit-transactions', { istoken: 'x' }],
      ['transactions/get-card-transactions', { istoken: 'x' }],
      ['transactions/recent-transfer', { token: 'x' }],
      ['authentication/get-card-lists', { user_token: 'x' }],
      ['authentication/get-card-details', { user_token: 'x' }],
      ['verify/verify-bank', { istoken: 'x', accountnumber: '0123456789', bankcode: '058' }],
      ['/verify/verify-user', { token: 'x', beneNumber: '08098765432' }],
    ];
    for (const [path, body] of calls) {
      const r = await h.post(path, body);
      assert.equal(r.http, 401, path);
      assert.equal(r.body.status, 'error', path);
      assert.ok(r.body.message, path);
    }
  });

  test('unknown paths and methods get a JSON 404, oversized bodies a 413', async () => {
    const a = await h.post('nothing/here', {});
    assert.equal(a.http, 404);
    assert.equal(a.body.status, 'error');
    // The path exists for POST; asking for it with GET is answered as unknown, with 404 and not
    // 405.
    const b = await h.get('apiv1/airtime');
    assert.equal(b.http, 404);
    assert.equal(b.body.status, 'error');
    // The user name alone is 100000 characters, and the size must be refused before the
    // credentials are judged.
    const big = await h.post('authentication/login', { username: 'x'.repeat(100_000), password: 'y' });
    assert.equal(big.http, 413);
    assert.equal(big.body.status, 'error');
  });
});

describe('identity verification (multipart)', () => {
  const JPEG = wholeJpeg();
  // The default sends a whole JPEG; passing null leaves the photo field out. No Content-Type is
  // set by hand, because `fetch` has to add the multipart boundary itself.
  const send = (fields: Record<string, string>, photo: Buffer | null = JPEG) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (photo) form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'selfie.jpg');
    return fetch(h.url + 'apiv1/kyc/register-kyc', { method: 'POST', body: form }).then(async (r) => ({ http: r.status, body: (await r.json()) as any }));
  };

  test('a valid BVN and selfie are accepted and the photo is kept in the data folder', async () => {
    const k = await h.user('kycer');
    // The form field is named `apikey` but carries the profile's `securekey`.
    const r = await send({ apikey: k.securekey, bvn: '22212345678' });
    assert.equal(r.http, 200);
    assert.equal(r.body.status, 'success');
    const files = await readdir(join(h.dataDir, 'kyc'));
    // The dash after the id keeps user 1 from matching the files of user 12.
    assert.equal(files.filter((f) => f.startsWith(`${k.id}-`)).length, 1);
    const row = h.db().prepare('SELECT * FROM kyc WHERE user_id = ?').get(k.id) as Record<string, string>;
    // All columns are searched at once, so the BVN must not be stored in readable form in any of
    // them.
    assert.ok(!JSON.stringify(row).includes('22212345678'));
    const again = await send({ apikey: k.securekey, bvn: '22212345678' });
    assert.equal(again.body.status, 'error', 'one submission under review at a time');
  });

  test('refusals: short BVN, no photo, not an image, failing test BVN, bad token', async () => {
    const k = await h.user('kycbad');
    assert.equal((await send({ apikey: k.securekey, bvn: '123' })).http, 422);
    assert.equal((await send({ apikey: k.securekey, bvn: '22212345678' }, null)).http, 422);
    // `send` still labels this as image/jpeg, so the refusal has to come from looking at the
    // content.
    assert.equal((await send({ apikey: k.securekey, bvn: '22212345678' }, Buffer.from('not a photo'))).http, 422);
    const failing = await send({ apikey: k.securekey, bvn: '00000000000' });
    // A well-formed BVN that fails verification is a business refusal, answered with 200 and an
    // error status; malformed input above gets 422.
    assert.equal(failing.http, 200);
    assert.equal(failing.body.status, 'error');
    assert.equal((await send({ apikey: 'nope', bvn: '22212345678' })).http, 401);
  });
});
