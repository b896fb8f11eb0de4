/*
 * Follows two transactions through the sandbox's `settle` route: a purchase that fails, whose
 * debit is returned, and an airtime claim that succeeds and is paid out. After each, the balance
 * must equal the sum of the ledger, so money cannot move without an entry.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { ledger, ref, start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

test('settle: a pending record turns SUCCESS or FAILED once; a failed debit comes back; a claim is credited', async () => {
  const u = await h.user('settler', { balance: 5000 });
  const bought = await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: '08031234567', request_id: ref() });
  const airtimeRef: string = bought.body.data.order_ref;
  // The sandbox answers airtime at once; make it pending as a slow network would leave it.
  const rw = new Database(join(h.dataDir, 'sandbox.db'));
  // Changes the status alone. The 500 debit stays booked, which gives the failed settlement
  // something to return.
  rw.prepare("UPDATE transactions SET status = 'PENDING' WHERE ref = ?").run(airtimeRef);
  rw.close();

  const failed = await h.sandbox('POST', 'settle', { ref: airtimeRef, status: 'FAILED' });
  assert.equal(failed.body.data.order_status, 'FAILED');
  let l = ledger(h, u.id);
  assert.equal(l.balance, 5000_00, 'the debit came back');
  assert.equal(l.balance, l.sum);
  assert.equal((await h.sandbox('POST', 'settle', { ref: airtimeRef })).http, 404, 'settled once');

  const claim = await h.post('swap-airtime', { token: u.securekey, serviceID: 'glo', amount: '1000', billersCode: '08051234567', request_id: ref() });
  const ok = await h.sandbox('POST', 'settle', { ref: claim.body.data.order_ref });
  assert.equal(ok.body.data.order_status, 'SUCCESS');
  l = ledger(h, u.id);
  // Amounts are in hundredths: the 5000 restored above plus 800 paid for the claim of 1000.
  assert.equal(l.balance, 5800_00);
  assert.equal(l.balance, l.sum);
  const list = await h.post('transactions/get-transactions', { istoken: u.securekey });
  assert.equal(list.body.data.find((t: { order_ref: string }) => t.order_ref === claim.body.data.order_ref).order_status, 'SUCCESS');

  // The claim is already settled, yet the answer is 400 and not 404: an unknown status is refused
  // first.
  assert.equal((await h.sandbox('POST', 'settle', { ref: claim.body.data.order_ref, status: 'LOST' })).http, 400);
});
