/*
 * Fires several hundred purchases at the sandbox at once and checks that no update is lost, no
 * wallet goes below zero and a repeated request is charged once. The expected balances are worked
 * out from the replies alone and then compared with the database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ledger, ref, start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start({ seedDemo: false });
});
after(() => h.close());

test('hundreds of concurrent purchases from two users: each balance is the seed less the successes', async () => {
  // In kobo, while the helper takes naira, hence the division by 100 below.
  const SEED = { ada: 20_000_00, bayo: 15_000_00 };
  const ada = await h.user('ada', { balance: SEED.ada / 100, account_type: 3 });
  const bayo = await h.user('bayo', { balance: SEED.bayo / 100, account_type: 3 });

  // more is asked for than either wallet holds, so some purchases must be refused
  let seed = 7;
  // A fixed starting seed gives the same amounts on every run. The first step yields about
  // 0.59706, so job 0 costs 33882 kobo and is sent as "338.82".
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  type Job = { user: any; path: string; body: Record<string, unknown>; kobo: number };
  const jobs: Job[] = [];
  for (let i = 0; i < 320; i++) {
    const user = i % 2 ? ada : bayo;
    const kobo = Math.round((100 + rand() * 400) * 100) + (i % 3) * 25;
    const amount = (kobo / 100).toFixed(2);
    jobs.push(
      i % 4 === 0
        ? { user, path: 'betting', body: { serviceID: 'bet9ja', amount, billersCode: 'B9J5555', customerId: 'x' }, kobo }
        : { user, path: 'airtime', body: { serviceID: 'mtn', amount, billersCode: '08031234567' }, kobo },
    );
  }
  // one request sent twenty times at once must still count once
  const dupe = { token: ada.securekey, serviceID: 'glo', amount: '300', billersCode: '08051234567', request_id: ref() };

  const [results, dupes] = await Promise.all([
    Promise.all(jobs.map((j) => h.post(j.path, { token: j.user.securekey, ...j.body, request_id: ref() }))),
    Promise.all(Array.from({ length: 20 }, () => h.post('airtime', dupe))),
  ]);

  const spent = new Map<number, { kobo: number; ok: number }>([
    [ada.id, { kobo: 0, ok: 0 }],
    [bayo.id, { kobo: 0, ok: 0 }],
  ]);
  let refused = 0;
  // `Promise.all` keeps the order of its input, so `results[i]` answers `jobs[i]`.
  results.forEach((r, i) => {
    assert.equal(r.http, 200);
    if (r.body.status === 'success') {
      const s = spent.get(jobs[i]!.user.id)!;
      s.kobo += jobs[i]!.kobo;
      s.ok += 1;
    } else {
      assert.match(r.body.message, /Insufficient/);
      refused += 1;
    }
  });
  assert.ok(refused > 0, 'the wallets ran dry');
  for (const d of dupes) assert.deepEqual(d.body, dupes[0]!.body);
  // The repeated request may itself meet an empty wallet, so its 300 naira count only on success,
  // and then once, not twenty times.
  if (dupes[0]!.body.status === 'success') {
    spent.get(ada.id)!.kobo += 300_00;
    spent.get(ada.id)!.ok += 1;
  }

  for (const [u, seedKobo] of [[ada, SEED.ada], [bayo, SEED.bayo]] as const) {
    const l = ledger(h, u.id);
    const s = spent.get(u.id)!;
    assert.equal(l.balance, seedKobo - s.kobo, u.username);
    // Refusals must leave no record, or this count would be too high.
    assert.equal(l.records, s.ok + 1, 'one record per success, plus the opening deposit');
    assert.equal(l.balance, l.sum);
    assert.ok(l.balance >= 0);
  }
});
