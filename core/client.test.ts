/** @jest-environment ./core/node-fetch-env.js */
// The client against a real HTTP server on 127.0.0.1: what goes out on the wire
// for every endpoint, and how each kind of answer (or none) comes back.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient, isSuccess, messageOf, refusalOf, type Client, type ClientDeps, type Result } from './client';
import { REFUSAL_FALLBACK } from './text';
import { endpoints, type EndpointName } from './endpoints';

/**
 * The cast is needed because the global type does not declare this name. Tests that talk to the
 * local server send through this fetch.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/**
 * The body stays as raw bytes, because a multipart request has to be parsed later together with
 * the boundary in its content-type header.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const json =
  (status: number, value: unknown): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
const text =
  (status: number, body: string): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(body);
  };

let server: http.Server;
let origin: string;
/**
 * Requests in order of arrival, shared by the server and the tests. It is emptied before each
 * test.
 */
let seen: Seen[] = [];
/**
 * The server looks this up when a request has fully arrived, so a test must set its answer before
 * it sends.
 */
let answer: Answer = json(200, { status: 'success' });
let baseline: { get: http.IncomingHttpHeaders; post: http.IncomingHttpHeaders };

// A token with every character that needs escaping in a query string.
const SECUREKEY = 'sk+a/b=c&d e%f';
/**
 * It differs from SECUREKEY so that a test can tell which profile field a token was taken from.
 */
const APIKEY = 'ak-2/x+y=';
const profile = { id: '7', securekey: SECUREKEY, apikey: APIKEY };

/**
 * Call this inside a test, not while the file loads: origin is set in beforeAll. The extra
 * settings are spread last, so they replace the defaults.
 */
function client(extra: Partial<ClientDeps> = {}): Client {
  return createClient({ baseUrl: origin + '/apiv1/', getProfile: () => profile, fetch: nodeFetch, ...extra });
}

const photo = () => ({
  name: 'selfie.jpg',
  type: 'image/jpeg',
  uri: 'file:///selfie.jpg',
  blob: new Blob(['JPEG-BYTES'], { type: 'image/jpeg' }),
});

/** Sends by the endpoint's form: the multipart one through postForm, the rest through call. */
function send(c: Client, name: EndpointName, fields?: Record<string, unknown>): Promise<Result> {
  // A missing fields argument becomes an empty object for postForm but is passed on as undefined
  // to call, which the banks row relies on.
  return endpoints[name].form === 'form' ? c.postForm(name, fields ?? {}, photo()) : c.call(name, fields);
}

/**
 * Gives the newest request, so the send must be awaited first; with nothing received it is
 * undefined.
 */
function last(): Seen {
  return seen[seen.length - 1];
}

/** Headers minus the ones that only describe this body's length. */
function shape(h: http.IncomingHttpHeaders) {
  // Content-length changes with the fields sent, so comparing it with the baseline's two-byte "{}"
  // would fail for no useful reason.
  const { 'content-length': _len, ...rest } = h;
  return rest;
}

/** Every named value of a request: JSON body, multipart fields or query string. */
async function fieldsOf(s: Seen): Promise<Record<string, unknown>> {
  // The server sees just a path and query, and URL cannot parse those without a base, hence
  // origin.
  const query = Object.fromEntries(new URL(s.url, origin).searchParams);
  const type = String(s.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    // Response does the multipart parsing; it finds the parts by the boundary in the content-type,
    // so the header must be passed along with the bytes.
    const form = await new Response(new Uint8Array(s.body), { headers: { 'content-type': type } }).formData();
    const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    return { ...query, ...Object.fromEntries(entries) };
  }
  // A GET arrives with an empty body, and JSON.parse throws on empty text, so the query values are
  // returned alone.
  return s.body.length ? { ...query, ...JSON.parse(s.body.toString('utf8')) } : query;
}

beforeAll(async () => {
  // The whole body is collected before the request is recorded, and it is recorded before it is
  // answered. By the time a client has its reply, the entry is already in seen.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // What the HTTP client sends on its own, to tell "no headers of ours" apart.
  await nodeFetch(origin + '/baseline');
  // The order matters: the GET above is seen[0] and this POST is seen[1]. A string body makes
  // fetch add a content-type of its own, which the expected headers below override.
  await nodeFetch(origin + '/baseline', { method: 'POST', body: '{}' });
  baseline = { get: shape(seen[0].headers), post: shape(seen[1].headers) };
});

// This runs after beforeAll, so it also clears the two baseline requests, and it undoes any answer
// left by the previous test.
beforeEach(() => {
  seen = [];
  answer = json(200, { status: 'success' });
});

afterAll(async () => {
  // server.close waits for open connections to end. Kept-alive sockets and requests that were left
  // unanswered would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The endpoint index as the service expects it; `from` names the profile field sent.
type Row = [name: EndpointName, path: string, form: string, token: string | null, from?: 'apikey'];
/**
 * The token column is the name used on the wire, or null when neither secret may appear. Without a
 * fifth column the value is the profile's securekey, even where the wire name is "apikey", as in
 * registerKyc. Leading slashes in the path are part of the expected address.
 */
const INDEX: Row[] = [
  ['login', 'authentication/login', 'standard', null],
  ['loginPasscode', 'authentication/login-passcode', 'standard', null],
  ['allServices', 'products/get-all-services', 'get', null],
  ['saveToken', 'settings/save-token', 'standardBare', 'apikey'],
  ['signup', 'authentication/signup', 'simple', null],
  ['verifyOtpSignup', 'auth/verify-otp-signup', 'simple', null],
  ['confirmSignup', 'authentication/confirm-signup', 'simple', null],
  ['resendOtp', 'auth/resend-otp-device', 'simple', null],
  ['verifyOtp', 'authentication/verify-otp', 'simple', null],
  ['createPin', 'settings/create-pin', 'standard', null],
  ['forgotPassword', 'authentication/forgot-password', 'simple', null],
  ['resetPassword', 'authentication/reset-password', 'simple', null],
  ['getBalance', 'authentication/get-balance', 'standardBare', 'istoken'],
  ['banners', 'banners/get-banners', 'get', null],
  ['transactions', 'transactions/get-transactions', 'standard', 'istoken'],
  ['depositTransactions', 'transactions/get-deposit-transactions', 'standard', 'istoken'],
  ['virtualAccounts', 'authentication/get-virtual-accounts?user_token=', 'get', 'user_token'],
  ['accountLimits', 'settings/get-account-limits', 'get', null],
  ['registerKyc', 'kyc/register-kyc', 'form', 'apikey'],
  ['airtime', 'airtime', 'standard', 'token'],
  ['data', 'data', 'standard', 'token'],
  ['dataProducts', 'products/get-data-products', 'simple', 'istoken', 'apikey'],
  ['bills', 'bills', 'standard', 'token'],
  ['verifyElectricity', '/verify/verify-electricity', 'standard', 'token'],
  ['cable', 'cable', 'standard', 'token'],
  ['verifyCable', '/verify/verify-cable', 'standard', 'token'],
  ['cableProducts', 'products/get-cable-products', 'simple', 'istoken'],
  ['betting', 'betting', 'standard', 'token'],
  ['verifyBetting', '/verify/verify-betting', 'standard', 'token'],
  ['education', 'education', 'standard', 'token'],
  ['eduProducts', 'products/get-edu-products', 'simple', 'istoken'],
  ['gift', 'gift', 'standard', 'token'],
  ['verifyUser', '/verify/verify-user', 'standard', 'token'],
  ['swapAirtime', 'swap-airtime', 'standard', 'token'],
  ['recentTransfer', 'transactions/recent-transfer', 'standardBare', 'token'],
  ['banks', 'products/get-banks', 'standardBare', null],
  ['verifyBank', 'verify/verify-bank', 'simple', 'istoken'],
  ['transfer', 'transfer', 'standard', 'istoken'],
  ['withdraw', 'withdraw', 'standard', 'token'],
  ['createCard', 'create-card', 'standard', 'token'],
  ['cardLists', 'authentication/get-card-lists', 'standardBare', 'user_token'],
  ['cardDetails', 'authentication/get-card-details', 'simple', 'user_token'],
  ['freezeCard', 'freeze-card', 'standard', 'token'],
  ['deleteCard', 'delete-card', 'standard', 'token'],
  ['topupCard', 'topup-card', 'standard', 'token'],
  ['withdrawCard', 'withdraw-card', 'standard', 'token'],
  ['cardTransactions', 'transactions/get-card-transactions', 'standard', 'istoken'],
  ['changePassword', 'settings/change-password', 'simple', 'istoken'],
  ['sendOtp', 'auth/send-otp', 'simple', null],
  ['settingsVerifyOtp', 'settings/verify-otp', 'simple', null],
  ['changePin', 'settings/change-pin', 'simple', 'istoken'],
  ['updateNotificationSettings', 'settings/update-notification-settings', 'simple', 'apikey'],
  ['updatePaymentSettings', 'settings/update-payment-settings', 'simple', 'apikey'],
  ['closeRequest', 'settings/close-request', 'simple', 'istoken'],
  ['contactDetails', 'settings/get-contact-details', 'getStrict', null],
];

/**
 * The names are in lower case because Node lowercases incoming header names.
 */
const STANDARD = { accept: 'application/json', 'content-type': 'application/json;charset=UTF-8' };

describe('every endpoint goes out as the service expects', () => {
  // Without this, an endpoint added to the table but not to the index would go untested. Sorting
  // makes the order of the two lists irrelevant.
  test('the index above names every endpoint of the table', () => {
    expect(INDEX.map((r) => r[0]).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // Rest parameters: rows without `from` are shorter, and jest would take a spare parameter for `done`.
  test.each(INDEX)('%s', async (...row) => {
    const [name, path, form, token, from] = row;
    // The push-token registration carries the phone's push token under "token" itself.
    const fields = name === 'banks' ? undefined : { probe: 'p', ...(name === 'saveToken' ? { token: 'push' } : {}) };
    await send(client(), name, fields);
    const s = last();
    // Of the rows, this applies to virtualAccounts: its path ends in "?user_token=" and the
    // encoded token follows directly. The card endpoints use the same wire name but carry it in a
    // POST body.
    const query = token === 'user_token' && form === 'get' ? encodeURIComponent(SECUREKEY) : '';
    expect(s.url).toBe('/apiv1/' + path + query);

    const headers = shape(s.headers);
    // Comparing the full header set also catches an extra header. This form adds accept and a
    // charset, which the two forms below must not have.
    if (form === 'standard') expect(headers).toEqual({ ...baseline.post, ...STANDARD });
    if (form === 'standardBare') expect(headers).toEqual({ ...baseline.post, 'content-type': 'application/json' });
    if (form === 'simple') expect(headers).toEqual({ ...baseline.post, 'content-type': 'application/json' });
    // Equal to the baseline means the client added no header of its own.
    if (form === 'get') expect(headers).toEqual(baseline.get);
    if (form === 'getStrict') expect(headers).toEqual({ ...baseline.get, ...STANDARD });
    // The boundary differs from request to request, so a pattern is used instead of an exact
    // value.
    if (form === 'form') expect(headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(s.method).toBe(form === 'get' || form === 'getStrict' ? 'GET' : 'POST');

    const got = await fieldsOf(s);
    // With neither fields nor a token, this POST must still carry an empty JSON object.
    if (name === 'banks') expect(s.body.toString()).toBe('{}');
    else if (s.method === 'POST') expect(got.probe).toBe('p');
    else expect(s.body.length).toBe(0);

    // The token appears once, under its wire name, taken from the right profile field.
    const carrying = Object.entries(got).filter(([, v]) => v === SECUREKEY || v === APIKEY);
    // Comparing the whole list catches a token that is missing, repeated under another name or
    // taken from the wrong field. For dataProducts the one pair must be istoken with APIKEY.
    expect(carrying).toEqual(token ? [[token, from === 'apikey' ? APIKEY : SECUREKEY]] : []);
  });

  test('a form post carries text fields, the token and the picture', async () => {
    await client().postForm('registerKyc', { bvn: '22233344455', idtype: 'nin' }, photo());
    const got = await fieldsOf(last());
    // A partial match, since the form also holds the image, which is checked separately below.
    expect(got).toMatchObject({ bvn: '22233344455', idtype: 'nin', apikey: SECUREKEY });
    const file = got.image as File;
    expect([file.name, file.type, await file.text()]).toEqual(['selfie.jpg', 'image/jpeg', 'JPEG-BYTES']);
  });

  test.each(['verify-betting', 'verify-cable', 'verify-electricity', 'verify-user'])(
    '"/verify/%s" arrives with two slashes after apiv1',
    async (leaf) => {
      // The endpoint is found by its path in the index; the leading slash in the search text is
      // what makes the match.
      const name = INDEX.find((r) => r[1] === '/verify/' + leaf)![0];
      await client().call(name);
      // The base address ends in a slash and the path starts with one, so plain joining gives
      // "/apiv1/" + "/verify/verify-cable". Tidying the double slash away would change the address
      // and fail here.
      expect(last().url).toBe('/apiv1//verify/' + leaf);
    },
  );

  // Keys in the order sent: the token leads where the endpoint says so, else it closes the body.
  test.each<[EndpointName, Record<string, unknown>, string[]]>([
    ['transfer', { accountnumber: '0123456789', amount: '₦5,000', istoken: 'stale', request_id: 'R' }, ['istoken', 'accountnumber', 'amount', 'request_id']],
    ['withdraw', { amount: '400', request_id: 'R' }, ['token', 'amount', 'request_id']],
    ['airtime', { amount: '500', request_id: 'R' }, ['amount', 'request_id', 'token']],
  ])('%s: the body keys go out in order', async (name, fields, keys) => {
    await client().call(name, fields);
    const body = JSON.parse(last().body.toString('utf8')) as Record<string, unknown>;
    // Object.keys keeps the order in which the keys stood in the JSON text. In the transfer row a
    // stale istoken is passed third, yet it has to come out first.
    expect(Object.keys(body)).toEqual(keys);
    // The caller's "stale" value must have been replaced by the profile's token.
    expect(body[keys.find((k) => k === 'token' || k === 'istoken')!]).toBe(SECUREKEY);
  });

  test('the query token is URL-encoded and reads back whole', async () => {
    await client().call('virtualAccounts');
    // Unencoded, the "+" would read back as a space and the "&" would end the value early, giving
    // "sk a/b=c".
    expect(new URL(last().url, origin).searchParams.get('user_token')).toBe(SECUREKEY);
  });
});

describe('replies by mode', () => {
  const envelope = { status: 'error', message: 'Insufficient balance' };
  // The same HTTP status means different things by endpoint. Strict ones turn a non-2xx status
  // into kind 1 and accept a 2xx without JSON as an empty body. The others accept any status as
  // long as the body is JSON, and report kind 3 when it is not. Expected objects list just the
  // fields that matter to the row.
  test.each<[string, EndpointName, Answer, object]>([
    ['strict: HTTP 500 with an envelope is kind 1 with the body', 'airtime', json(500, envelope),
      { ok: false, failure: { kind: 1, httpStatus: 500, body: envelope } }],
    ['strict without own headers: HTTP 401 is kind 1', 'getBalance', json(401, envelope),
      { ok: false, failure: { kind: 1, httpStatus: 401, body: envelope } }],
    ['strict GET: HTTP 404 text is kind 1 with the text', 'contactDetails', text(404, 'Not Found'),
      { ok: false, failure: { kind: 1, httpStatus: 404, body: 'Not Found' } }],
    ['strict: 2xx that is not JSON is a body without fields', 'airtime', text(200, '<html>done</html>'),
      { ok: true, httpStatus: 200, body: {} }],
    ['strict: empty 2xx is a body without fields', 'transfer', text(200, ''), { ok: true, body: {} }],
    ['strict: a bare array stays an array', 'banks', json(200, [{ code: '044' }]), { ok: true, body: [{ code: '044' }] }],
    ['simple: HTTP 400 with an envelope is a reply', 'signup', json(400, envelope),
      { ok: true, httpStatus: 400, body: envelope }],
    ['simple: the status stays readable for the screen\'s own check', 'updatePaymentSettings', json(500, envelope),
      { ok: true, httpStatus: 500, body: envelope }],
    ['plain GET: HTTP 500 with JSON is a reply', 'banners', json(500, envelope), { ok: true, httpStatus: 500 }],
    ['form: HTTP 422 with JSON is a reply with its status', 'registerKyc', json(422, envelope),
      { ok: true, httpStatus: 422, body: envelope }],
    ['simple: a reply that is not JSON is kind 3', 'verifyBank', text(200, '<html>oops</html>'),
      { ok: false, failure: { kind: 3 } }],
    ['plain GET: a reply that is not JSON is kind 3', 'allServices', text(502, 'Bad Gateway'),
      { ok: false, failure: { kind: 3 } }],
    ['form: a reply that is not JSON is kind 3', 'registerKyc', text(200, 'ok'), { ok: false, failure: { kind: 3 } }],
  ])('%s', async (_label, name, reply, expected) => {
    answer = reply;
    expect(await send(client(), name)).toMatchObject(expected);
  });

  test('a refusal reads as not success with its message; a body without fields has neither', async () => {
    answer = json(400, envelope);
    const refused = await client().call('signup');
    answer = text(200, 'not json');
    const bare = await client().call('airtime');
    // Here ok means that a reply arrived in a usable form, not that the service agreed: the HTTP
    // 400 from signup counts too.
    expect(refused.ok && bare.ok).toBe(true);
    // This narrows the types so that body can be read below; the check above has already failed
    // the test if either is not ok.
    if (!refused.ok || !bare.ok) return;
    expect([isSuccess(refused.body), messageOf(refused.body)]).toEqual([false, 'Insufficient balance']);
    // An empty object has no status to count as success and no message, so the text is empty and
    // refusalOf has to supply the fallback.
    expect([isSuccess(bare.body), messageOf(bare.body)]).toEqual([false, '']);
    // A refusal toast never shows an empty banner.
    expect([refusalOf(refused.body), refusalOf(bare.body)]).toEqual(['Insufficient balance', REFUSAL_FALLBACK]);
  });
});

describe('no answer is kind 2', () => {
  // The server calls this after reading the request, so the client has sent everything and gets no
  // status line back.
  const dropped: Answer = (req) => req.socket.destroy();
  // The header promises 500 bytes but 15 are written. The 20 ms pause gives the headers and the
  // first bytes time to go out, so the loss falls while the body is being read.
  const cutMidBody: Answer = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
    res.write('{"status":"succ');
    setTimeout(() => res.socket?.destroy(), 20);
  };
  // The request is received and recorded but never answered, which leaves the client's own
  // time-out to end the call.
  const silent: Answer = () => {};

  test.each<[string, EndpointName, Answer]>([
    ['connection dropped before a reply (strict)', 'airtime', dropped],
    ['connection dropped before a reply (lenient)', 'signup', dropped],
    ['connection lost inside the body', 'banners', cutMidBody],
    ['no reply within the time-out', 'transfer', silent],
    ['no reply within the time-out on a form post', 'registerKyc', silent],
  ])('%s', async (_label, name, reply) => {
    answer = reply;
    // 300 ms keeps the silent rows quick and is still well above the 20 ms pause in cutMidBody.
    expect(await send(client({ timeoutMs: 300 }), name)).toMatchObject({ ok: false, failure: { kind: 2 } });
  });

  test('nothing listening on the port', async () => {
    // Opening and closing a server yields a port number that was free a moment ago, so the
    // connection should be refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const c = createClient({ baseUrl: `http://127.0.0.1:${port}/apiv1/`, getProfile: () => profile, fetch: nodeFetch });
    expect(await c.call('airtime')).toMatchObject({ ok: false, failure: { kind: 2 } });
  });

  test('without an option the time-out is 60 s, even for a fetch that ignores the abort', async () => {
    // With a fake clock the full minute passes at once. No real server is involved, so nothing
    // else depends on timers here.
    jest.useFakeTimers();
    try {
      // This fetch never settles and takes no notice of an abort signal, so the client's timer
      // must finish the call by itself.
      const c = createClient({ baseUrl: 'http://127.0.0.1:9/apiv1/', getProfile: () => profile, fetch: () => new Promise(() => {}) });
      let result: Result | undefined;
      // Awaiting here would hang, as the call cannot end until the test moves the clock; the
      // result is stored for checking instead.
      void c.call('airtime').then((r) => (result = r));
      // One millisecond short of 60,000 nothing may have come back, and the next step reaches the
      // limit exactly. The async form also lets waiting promise callbacks run.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ ok: false, failure: { kind: 2 } });
    } finally {
      // Done even when a check fails, because later tests and the server's shutdown would
      // otherwise run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the client never throws', () => {
  const base = { baseUrl: 'http://127.0.0.1:9/apiv1/', getProfile: () => profile };
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on an object that contains itself, which gives a body that cannot be
  // serialised.
  circular.self = circular;
  // The last column separates two outcomes: kind 3 when the call fails before a request is under
  // way, kind 2 when the request is made but no complete reply arrives.
  test.each<[string, Partial<ClientDeps>, (c: Client) => Promise<Result>, number]>([
    ['fetch throws before sending', { fetch: () => { throw new TypeError('bad request'); } }, (c) => c.call('airtime'), 3],
    ['fetch throws before sending a form', { fetch: () => { throw new TypeError('bad form'); } },
      (c) => c.postForm('registerKyc', {}, photo()), 3],
    ['fetch rejects', { fetch: () => Promise.reject(new TypeError('Network request failed')) }, (c) => c.call('airtime'), 2],
    ['the reply body cannot be read', { fetch: async () => ({ status: 200, text: () => Promise.reject(new Error('reset')) }) as unknown as Response },
      (c) => c.call('signup'), 2],
    ['the profile cannot be read', { getProfile: () => { throw new Error('store gone'); } }, (c) => c.call('airtime'), 3],
    ['a body that cannot be serialised', {}, (c) => c.call('airtime', circular), 3],
    ['a name missing from the table', {}, (c) => c.call('nope' as EndpointName), 3],
  ])('%s', async (_label, deps, run, kind) => {
    // The default fetch rejects, which would give kind 2. Rows that keep it and expect 3 therefore
    // show that the failure came before fetch was used.
    const c = createClient({ ...base, fetch: () => Promise.reject(new Error('unused')), ...deps });
    // A rejected promise fails at resolves, so this checks both that the client does not throw and
    // which kind it reports.
    await expect(run(c)).resolves.toMatchObject({ ok: false, failure: { kind } });
  });
});
