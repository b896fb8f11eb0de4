/*
 * Checks how a stored service catalogue becomes the provider list of one category, and how a
 * sign-in reply gets into that store. Each test builds its own in-memory store through setup,
 * optionally seeded under SERVICES_KEY, then loads from it and compares the choices and the log
 * lines. Reading is expected to end in an empty list, not an error, when the stored text is
 * missing, unreadable or malformed. Writing is expected to report true or false without rejecting.
 */
import { MemoryStore } from '../platform/testing';
import { cacheCatalogue, loadProviders, SERVICES_KEY } from './catalogue';
import { createLogger } from './log';

/**
 * The odd entries each test one rule: a null entry and a lowercase "airtime" must be skipped,
 * while a missing isenabled and the number 1 must both count as disabled.
 */
const catalogue = [
  { serviceid: 'mtn', servicename: 'MTN', servicetype: 'AIRTIME', isenabled: '1' },
  { serviceid: 'mtn-data', servicename: 'MTN Data', servicetype: 'DATA', isenabled: '1' },
  { serviceid: 'glo', servicename: 'Glo', servicetype: 'AIRTIME', isenabled: '0' },
  { serviceid: 'dstv', servicename: 'DStv', servicetype: 'CABLE', isenabled: '1' },
  { serviceid: 'promo', servicename: 'Promo', servicetype: 'GIFTCARD', isenabled: '1' },
  { serviceid: 'airtel-x', servicename: 'Airtel (old)', servicetype: 'airtime', isenabled: '1' },
  null,
  { serviceid: '9mobile', servicename: '9mobile', servicetype: 'AIRTIME' },
  { serviceid: 'constructor', servicename: 'Odd', servicetype: 'AIRTIME', isenabled: 1 },
  { serviceid: 'airtel', servicename: 'Airtel', servicetype: 'AIRTIME', isenabled: '1' },
];
/**
 * 9mobile has no logo here, and "constructor" exists only as an inherited object property, so both
 * must get the fallback.
 */
const logos = { mtn: 'mtn.png', glo: 'glo.png', airtel: 'airtel.png', dstv: 'dstv.png' };
const FALLBACK = 'default.png';

function setup(stored?: string) {
  const kv = new MemoryStore();
  // Leaving the argument out keeps the key absent, which is a different case from storing bad
  // text.
  if (stored !== undefined) kv.data.set(SERVICES_KEY, stored);
  const lines: string[] = [];
  const load = (type: Parameters<typeof loadProviders>[1] = 'AIRTIME') =>
    loadProviders(kv, type, logos, FALLBACK, createLogger((l) => lines.push(l)));
  return { kv, lines, load };
}

test('a screen keeps its own category, in catalogue order, with disabled entries and default logos', async () => {
  const { load, lines } = setup(JSON.stringify(catalogue));
  // Five of the ten entries have the exact type AIRTIME, and they keep their stored order.
  expect(await load()).toEqual([
    { id: 'mtn', name: 'MTN', enabled: true, logo: 'mtn.png' },
    { id: 'glo', name: 'Glo', enabled: false, logo: 'glo.png' },
    { id: '9mobile', name: '9mobile', enabled: false, logo: FALLBACK },
    { id: 'constructor', name: 'Odd', enabled: false, logo: FALLBACK },
    { id: 'airtel', name: 'Airtel', enabled: true, logo: 'airtel.png' },
  ]);
  expect((await load('CABLE')).map((p) => p.id)).toEqual(['dstv']);
  expect(await load('SWAP')).toEqual([]);
  expect(lines).toEqual([]);
});

test('a numeric service id becomes text', async () => {
  const { load } = setup(JSON.stringify([{ serviceid: 42, servicename: 'Num', servicetype: 'AIRTIME', isenabled: '1' }]));
  expect(await load()).toEqual([{ id: '42', name: 'Num', enabled: true, logo: FALLBACK }]);
});

// The last column is the number of log lines: a missing key is normal and silent, the other cases
// log once.
test.each<[string, string | undefined, boolean, number]>([
  ['no key: no providers, nothing logged', undefined, false, 0],
  ['text that is not JSON: no providers, one line', '[{"serviceid":', false, 1],
  ['JSON that is not a list: no providers, one line', '{"status":"error"}', false, 1],
  ['a read that fails: no providers, one line', '[]', true, 1],
])('%s', async (_label, stored, failRead, logged) => {
  const { kv, load, lines } = setup(stored);
  kv.failReads = failRead;
  expect(await load()).toEqual([]);
  expect(lines).toHaveLength(logged);
});

describe('caching the sign-in reply', () => {
  test('a list is stored exactly as sent', async () => {
    const { kv } = setup();
    expect(await cacheCatalogue(kv, catalogue)).toBe(true);
    expect(kv.data.get(SERVICES_KEY)).toBe(JSON.stringify(catalogue));
  });

  test.each<[string, unknown]>([
    ['an envelope', { status: 'error', message: 'down' }],
    ['null', null],
    ['text', '<html>'],
  ])('%s leaves the earlier catalogue in place', async (_label, reply) => {
    const earlier = JSON.stringify(catalogue.slice(0, 1));
    const { kv, load } = setup(earlier);
    expect(await cacheCatalogue(kv, reply)).toBe(false);
    expect(kv.data.get(SERVICES_KEY)).toBe(earlier);
    // Loading again shows the earlier list is still usable, not merely present.
    expect((await load()).map((p) => p.id)).toEqual(['mtn']);
  });

  test('a failed write does not reject', async () => {
    const { kv } = setup();
    kv.failWrites = true;
    await expect(cacheCatalogue(kv, catalogue)).resolves.toBe(false);
  });
});
