/*
 * Feeds secrets through createLogger and logFailure into a sink that collects lines in an array,
 * then searches the joined output for what must be gone and what must remain. A table of carriers,
 * each a way a secret can sit inside logged values, is crossed with a list of secret names. The
 * closing block spies on console.log instead, to show when nothing is written at all.
 */
import { logFailure } from './client';
import { createLogger } from './log';

const KEYS = ['securekey', 'token', 'istoken', 'apikey', 'user_token', 'transactpin', 'password', 'pin', 'cc_num', 'cc_cvv', 'bvn'];

// A distinct secret per key and carrier, as text and as a number. The text has a
// marked head and tail around characters URLs escape, so a half-redacted value shows too.
let n = 0;

/**
 * Returns the argument list for one logger call, so a carrier can log several parts, such as a
 * label followed by JSON text.
 */
type Carrier = (key: string, text: string, num: number) => unknown[];

const carriers: [string, Carrier][] = [
  ['a field of an object', (k, v) => [{ [k]: v, amount: 'visible' }]],
  ['a field in upper case', (k, v) => [{ [k.toUpperCase()]: v }]],
  ['a numeric value', (k, _v, num) => [{ [k]: num }]],
  ['a number in JSON text', (k, _v, num) => [`{"${k}":${num},"amount":"visible"}`]],
  ['deep inside objects and arrays', (k, v) => [{ data: { list: [[{ nested: { [k]: v } }]] } }]],
  ['a value that is itself an object', (k, v) => [{ [k]: { value: v } }]],
  ['an array of records', (k, v) => [[{ ok: 1 }, { [k]: v }]]],
  ['JSON text', (k, v) => ['request', JSON.stringify({ [k]: v, amount: 'visible' })]],
  ['JSON text inside JSON text', (k, v) => [JSON.stringify({ body: JSON.stringify({ [k]: v }) })]],
  ['JSON text as a field value', (k, v) => [{ raw: JSON.stringify({ [k]: v }) }]],
  ['pretty JSON text', (k, v) => [JSON.stringify({ [k]: v }, null, 2)]],
  ['a query string', (k, v) => [`GET https://w.test/apiv1/x?a=1&${k}=${encodeURIComponent(v)}&b=2`]],
  ['a query string first', (k, v) => [`https://w.test/apiv1/x?${k}=${v}`]],
  ['a form-encoded body', (k, v) => [`${k}=${v}&amount=visible`]],
  ['a message with a colon', (k, v) => [`rejected ${k}: ${v} by service`]],
  ['an Error message', (k, v) => [new Error(`failed {"${k}":"${v}"}`)]],
  ['an Error with a query', (k, v) => [new TypeError(`fetch failed for /apiv1/x?${k}=${v}`)]],
  ['an Error cause', (k, v) => [new Error('fetch failed', { cause: new Error(`${k}=${v}`) })]],
  ['an Error inside an object', (k, v) => [{ error: new Error(`${k}: ${v}`) }]],
];

describe('no secret value reaches the log', () => {
  test.each(carriers)('%s', (_label, carry) => {
    const lines: string[] = [];
    const logger = createLogger((l) => lines.push(l));
    const secrets: string[] = [];
    for (const key of KEYS) {
      const id = ++n;
      // The counter runs on across carriers, so no value repeats. Id 1 gives the text "Q1Q+/=W1W"
      // and the number 70001.
      const [text, num] = [`Q${id}Q+/=W${id}W`, 70000 + id];
      // Head and tail are searched for separately: a redaction that stopped at "+" or "=" would
      // leave W1W behind. URL encoding changes neither marker, so encoded leaks are found too.
      secrets.push(`Q${id}Q`, `W${id}W`, String(num));
      const parts = carry(key, text, num);
      logger.debug(...parts);
      logger.warn('again', ...parts);
    }
    // Guards the loop below, which would pass on empty output. Eleven keys, each logged by debug
    // and warn, make 22 lines.
    expect(lines).toHaveLength(KEYS.length * 2);
    const out = lines.join('\n');
    for (const s of secrets) expect(out).not.toContain(s);
  });

  test('failure lines keep what helps and drop secrets from reply bodies', () => {
    const lines: string[] = [];
    const logger = createLogger((l) => lines.push(l));
    logFailure(logger, 'airtime', {
      kind: 1,
      httpStatus: 500,
      body: { status: 'error', message: 'Insufficient balance', data: { token: 'tok-1', user: { transactpin: '12345' } } },
    });
    // A body that isn't JSON is matched by pattern. The bare value runs on to the next space or
    // delimiter, so "tok-2</p>" goes as a whole while "bad gateway" before it stays.
    logFailure(logger, 'cards', { kind: 1, httpStatus: 502, body: '<p>bad gateway for user_token=tok-2</p>' });
    logFailure(logger, 'balance', { kind: 2, error: 'timed out' });
    logFailure(logger, 'banks', { kind: 3, error: 'unreadable reply (HTTP 200)' });
    const out = lines.join('\n');
    for (const s of ['tok-1', '12345', 'tok-2']) expect(out).not.toContain(s);
    for (const s of ['HTTP 500', 'Insufficient balance', 'HTTP 502', 'bad gateway', 'no answer came', 'unreadable reply'])
      expect(out).toContain(s);
  });

  test('values under ordinary names stay readable', () => {
    const lines: string[] = [];
    // Object fields are compared by whole name, so "spin" and "tokens_left" pass through although
    // they contain "pin" and "token".
    createLogger((l) => lines.push(l)).debug({ amount: '500', phone: '08031234567', spin: 'x1', tokens_left: 3 });
    expect(lines[0]).toContain('"amount":"500"');
    expect(lines[0]).toContain('08031234567');
  });
});

describe('production', () => {
  test('a logger without a sink writes nothing', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const logger = createLogger(null);
      logger.debug('x', { token: 't' });
      logger.warn(new Error('y'));
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('the app logger is silent in a production build', () => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      g.__DEV__ = false;
      // log.ts reads __DEV__ once, while loading. Each setting therefore needs a fresh module
      // registry; a cached copy would keep its earlier sink.
      jest.isolateModules(() => {
        jest.requireActual<typeof import('./log')>('./log').log.debug('should not show');
      });
      expect(spy).not.toHaveBeenCalled();
      g.__DEV__ = true;
      jest.isolateModules(() => {
        jest.requireActual<typeof import('./log')>('./log').log.debug('shows in development');
      });
      // The spy isn't reset between the two phases, so a count of one also covers the silent first
      // phase.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      g.__DEV__ = before;
      spy.mockRestore();
    }
  });
});
