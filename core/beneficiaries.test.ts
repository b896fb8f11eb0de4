/*
 * Runs the remembered-recipient and purchase functions against an in-memory key-value store, so no
 * device storage is involved. Each storage test makes its own store, writes through the remember
 * functions or plants raw text under a key, then reads back through the list and find functions.
 * Order matters in these tests, because the newest entry is expected first. The pure helpers for
 * ordering and for user keys are checked by tables without a store.
 */
import { MemoryStore } from '../platform/testing';
import {
  findPurchase,
  forgetRecipient,
  listRecipients,
  recipientsKey,
  rememberPurchase,
  rememberRecipient,
  RECIPIENTS_MAX,
  userKeyOf,
  withFirst,
  type Recipient,
} from './beneficiaries';

/**
 * Two calls with the same number mean the same recipient unless the second argument differs, since
 * number and provider together identify one.
 */
const r = (number: string, provider = 'mtn'): Recipient => ({ number, provider });

describe('ordering and the cap', () => {
  // In the last row the list already holds 0 to 19, so adding "new" makes 21 entries and the cut
  // to 20 drops 19, the one at the end.
  test.each([
    ['a new number goes first', [r('1'), r('2')], r('3'), ['3', '1', '2']],
    ['a number used again moves to the front, once', [r('1'), r('2'), r('3')], r('3'), ['3', '1', '2']],
    ['the same number on another network is another recipient', [r('1')], r('1', 'glo'), ['1', '1']],
    [
      'the twenty-first drops the oldest',
      Array.from({ length: RECIPIENTS_MAX }, (_, i) => r(String(i))),
      r('new'),
      ['new', ...Array.from({ length: RECIPIENTS_MAX - 1 }, (_, i) => String(i))],
    ],
  ])('%s', (_name, list, entry, numbers) => {
    const next = withFirst(list, entry);
    expect(next.map((x) => x.number)).toEqual(numbers);
    expect(next.length).toBeLessThanOrEqual(RECIPIENTS_MAX);
  });
});

describe('the stored lists', () => {
  test('twenty-five payments keep the last twenty, newest first, under the user id and never a token', async () => {
    const kv = new MemoryStore();
    // Each write is awaited, so the order is fixed: suffixes 0000 to 0024 go in, and the cap
    // leaves 0024 down to 0005.
    for (let i = 0; i < 25; i++) await rememberRecipient(kv, '42', 'airtime', r(`0803000${String(i).padStart(4, '0')}`));
    const list = await listRecipients(kv, '42', 'airtime');
    expect(list).toHaveLength(20);
    expect(list[0].number).toBe('08030000024');
    expect(list[19].number).toBe('08030000005');
    expect([...kv.data.keys()]).toEqual(['recipients:airtime:42']);
  });

  test('payments finishing together are both kept', async () => {
    const kv = new MemoryStore();
    // The slow write makes the two calls overlap. Without the per-key queue both would read an
    // empty list and the later write would erase the earlier one.
    kv.writeDelay = () => new Promise((res) => setTimeout(res, 5));
    await Promise.all([rememberRecipient(kv, '7', 'cable', r('111', 'dstv')), rememberRecipient(kv, '7', 'cable', r('222', 'gotv'))]);
    expect((await listRecipients(kv, '7', 'cable')).map((x) => x.number)).toEqual(['222', '111']);
  });

  test('another user on the same phone sees none of them; without a user nothing is kept', async () => {
    const kv = new MemoryStore();
    await rememberRecipient(kv, '1', 'bank', { number: '0123456789', provider: '058', providerName: 'GTBank', name: 'ADA OBI' });
    expect(await listRecipients(kv, '2', 'bank')).toEqual([]);
    // An empty user id returns before the store is touched, so the size stays at the one key
    // written for user 1.
    expect(await rememberRecipient(kv, '', 'bank', r('9'))).toEqual([]);
    expect(kv.data.size).toBe(1);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"number":"1"}'],
    ['entries of the wrong shape', '[null, 5, {"number": 7, "provider": "mtn"}, {"number": "", "provider": "mtn"}]'],
  ])('a stored value that is %s reads as empty and is replaced on the next payment', async (_n, text) => {
    const kv = new MemoryStore();
    kv.data.set(recipientsKey('5', 'data'), text);
    expect(await listRecipients(kv, '5', 'data')).toEqual([]);
    await rememberRecipient(kv, '5', 'data', r('080'));
    expect(await listRecipients(kv, '5', 'data')).toEqual([r('080')]);
  });

  test('a sound entry beside broken ones is kept', async () => {
    const kv = new MemoryStore();
    kv.data.set(recipientsKey('5', 'data'), '[{"number":"080","provider":"mtn"},{"bad":true}]');
    expect(await listRecipients(kv, '5', 'data')).toEqual([r('080')]);
  });

  test('a failing read is no crash', async () => {
    const kv = new MemoryStore();
    kv.failReads = true;
    expect(await listRecipients(kv, '5', 'data')).toEqual([]);
  });

  test('forgetting one leaves the others in order', async () => {
    const kv = new MemoryStore();
    for (const n of ['1', '2', '3']) await rememberRecipient(kv, '9', 'betting', r(n, 'bet9ja'));
    // The provider has to be given here: with the default "mtn" nothing would match and all three
    // would stay.
    await forgetRecipient(kv, '9', 'betting', r('2', 'bet9ja'));
    expect((await listRecipients(kv, '9', 'betting')).map((x) => x.number)).toEqual(['3', '1']);
  });
});

test.each([
  [{ id: 42 }, '42'],
  [{ id: 'u-7' }, 'u-7'],
  [{ id: '' }, ''],
  [{}, ''],
  [null, ''],
  [{ id: 'a:b/c' }, ''],
  [{ id: { x: 1 } }, ''],
])('the key of profile %j is %j', (profile, key) => {
  expect(userKeyOf(profile)).toBe(key);
});

test('a purchase is found by either reference its receipt carries, and only for its user', async () => {
  const kv = new MemoryStore();
  const fill = { kind: 'airtime' as const, number: '08031112233', provider: 'mtn', amount: '500' };
  await rememberPurchase(kv, '3', ['REF20261224-1234', 'BRV1'], fill, 1);
  // Empty references are dropped before the search, so only BRV1 can match.
  expect(await findPurchase(kv, '3', ['', 'BRV1'])).toEqual(fill);
  expect(await findPurchase(kv, '3', ['REF20261224-1234'])).toEqual(fill);
  expect(await findPurchase(kv, '4', ['BRV1'])).toBeNull();
  expect(await findPurchase(kv, '3', ['other'])).toBeNull();
  // Planted under the literal key, so this line also depends on the key format staying as it is.
  kv.data.set('purchases:3', 'garbage');
  expect(await findPurchase(kv, '3', ['BRV1'])).toBeNull();
});
