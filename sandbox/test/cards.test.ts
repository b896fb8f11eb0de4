/*
 * Drives the virtual card endpoints over HTTP through one card's life, from creation through
 * top-up, withdrawal and freezing to deletion, and checks every step against the wallet rows in
 * the database. The tests of the suite share one user and one card and must run in order, since
 * each starts from the card balance and state the one before left. The last two tests create users
 * of their own and do not depend on that chain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ledger, ref, start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

const list = (u: any) => h.post('authentication/get-card-lists', { user_token: u.securekey }, 'plain');
/**
 * Inside this helper `ref` is the optional card reference and hides the imported generator.
 * Without it the field is left out of the body altogether, which asks for the newest card.
 */
const details = (u: any, ref?: string) => h.post('authentication/get-card-details', { user_token: u.securekey, ...(ref ? { ref } : {}) }, 'simple');

describe('virtual cards', () => {
  let u: any;
  // Filled in by the create test and read by the later ones, so running a later test alone fails.
  let card: any;
  before(async () => {
    u = await h.user('carder', { balance: 100000 });
  });

  test('create: charged 6 dollars at the top-up rate, the card holds 3', async () => {
    const before = ledger(h, u.id);
    const r = await h.post('create-card', { token: u.securekey, request_id: ref() });
    assert.equal(r.body.status, 'success', r.body.message);
    // Dollars times the user's rate gives naira, and times 100 gives kobo, the unit of the ledger.
    assert.equal(before.balance - ledger(h, u.id).balance, 6 * u.cardtopuprate * 100);
    const l = await list(u);
    assert.equal(l.body.status, 'success');
    assert.equal(l.body.cards.length, 1);
    card = l.body.cards[0];
    // Comparing the whole sorted key list also fails on an extra field, so a full number or CVV
    // cannot slip into the list unnoticed.
    assert.deepEqual(Object.keys(card).sort(), ['card_id', 'card_name', 'card_ref', 'card_type', 'first4', 'last4']);
    assert.equal(card.card_type, 'visa');
  });

  test('details: a bare record with the full number and CVV, which the database keeps sealed', async () => {
    const d = await details(u, card.card_ref);
    // A found card comes back without an envelope; `status` appears only on the error reply, as
    // the delete test shows.
    assert.equal(d.body.status, undefined);
    assert.equal(d.body.cc_ref, card.card_ref);
    assert.equal(d.body.cc_bal, 3);
    assert.equal(d.body.cc_stats, 'Active');
    assert.match(d.body.cc_num, /^\d{16}$/);
    assert.ok(d.body.cc_num.startsWith(d.body.cc_fst) && d.body.cc_num.endsWith(d.body.cc_lst));
    assert.match(d.body.cc_cvv, /^\d{3}$/);
    for (const f of ['cc_name', 'cc_exp', 'cc_typ', 'cc_address', 'cc_zip']) assert.ok(d.body[f], f);
    // The row is turned into one string so that the search for the full number covers every
    // column, whatever its name.
    const row = JSON.stringify(h.db().prepare('SELECT * FROM cards WHERE ref = ?').get(card.card_ref));
    assert.ok(!row.includes(d.body.cc_num));
    const newest = await details(u);
    assert.equal(newest.body.cc_ref, card.card_ref, 'without ref: the newest card');
  });

  test('top-up and withdrawal move dollars at the two rates', async () => {
    const b0 = ledger(h, u.id).balance;
    const top = await h.post('topup-card', { token: u.securekey, amount: '10', request_id: ref() });
    assert.equal(top.body.status, 'success', top.body.message);
    const b1 = ledger(h, u.id).balance;
    assert.equal(b0 - b1, 10 * u.cardtopuprate * 100);
    const wd = await h.post('withdraw-card', { token: u.securekey, amount: '12.5', request_id: ref() });
    assert.equal(wd.body.status, 'success', wd.body.message);
    assert.equal(ledger(h, u.id).balance - b1, 12.5 * u.cardwithdrawrate * 100);
    // 3 from creation plus 10 less 12.5 leaves 0.5, the amount the delete test expects to be
    // refunded.
    assert.equal((await details(u, card.card_ref)).body.cc_bal, 0.5);
  });

  test('refusals: more than the card holds, too small, no funds', async () => {
    // The card holds 0.5 here, so withdrawing 5 is too much. Each row must fail for its own
    // reason, hence the separate message patterns.
    for (const [path, amount, msg] of [
      ['withdraw-card', '5', /Insufficient card balance/],
      ['topup-card', '0.5', /minimum/],
      ['topup-card', 'ten', /valid amount/],
      ['topup-card', '2000', /Insufficient wallet/],
    ] as const) {
      const r = await h.post(path, { token: u.securekey, amount, request_id: ref() });
      assert.equal(r.http, 200);
      assert.equal(r.body.status, 'error');
      assert.match(r.body.message, msg);
    }
  });

  test('card transactions list only card operations', async () => {
    const r = await h.post('transactions/get-card-transactions', { istoken: u.securekey });
    assert.equal(r.body.status, 'success');
    // Creation, top-up and withdrawal make three entries. The four refusals above added none, and
    // the opening wallet deposit is not listed.
    assert.deepEqual(r.body.data.map((t: any) => t.order_type), ['Virtual Card', 'Virtual Card', 'Virtual Card']);
  });

  test('freeze stops top-ups; a repeated freeze changes nothing', async () => {
    // Here `request_id` carries the reference of the card to act on, not a fresh request
    // reference, so a second freeze of the same card is by nature a repeat.
    const f = await h.post('freeze-card', { token: u.securekey, request_id: card.card_ref });
    assert.equal(f.body.status, 'success');
    assert.equal((await details(u, card.card_ref)).body.cc_stats, 'Frozen');
    const again = await h.post('freeze-card', { token: u.securekey, request_id: card.card_ref });
    assert.deepEqual(again.body, f.body, 'a repeat answers as the first did');
    const top = await h.post('topup-card', { token: u.securekey, amount: '5', request_id: ref() });
    assert.match(top.body.message, /frozen/);
    // Leaving out the card reference is answered with 200 and an error envelope, not with an HTTP
    // error.
    const missing = await h.post('freeze-card', { token: u.securekey });
    assert.equal(missing.http, 200);
    assert.equal(missing.body.status, 'error');
  });

  test('delete refunds what is left and removes the card', async () => {
    const b0 = ledger(h, u.id).balance;
    // The card is still frozen from the previous test, so this also shows that freezing does not
    // block deletion.
    const d = await h.post('delete-card', { token: u.securekey, request_id: card.card_ref });
    assert.equal(d.body.status, 'success');
    assert.equal(ledger(h, u.id).balance - b0, 0.5 * u.cardwithdrawrate * 100);
    assert.deepEqual((await list(u)).body.cards, []);
    const again = await h.post('delete-card', { token: u.securekey, request_id: card.card_ref });
    assert.deepEqual(again.body, d.body);
    // `b0` was read before both calls, so a second refund would double this difference.
    assert.equal(ledger(h, u.id).balance - b0, 0.5 * u.cardwithdrawrate * 100, 'refunded once');
    const gone = await details(u, card.card_ref);
    assert.equal(gone.http, 404);
    assert.equal(gone.body.status, 'error');
    const l = ledger(h, u.id);
    assert.equal(l.balance, l.sum);
  });

  test('another user\'s card cannot be touched', async () => {
    const a = await h.user('cardowner', { balance: 20000 });
    const b = await h.user('cardthief', { balance: 20000 });
    await h.post('create-card', { token: a.securekey, request_id: ref() });
    const [c] = (await list(a)).body.cards;
    // A foreign card gets the same 404 as a deleted one.
    assert.equal((await details(b, c.card_ref)).http, 404);
    const f = await h.post('freeze-card', { token: b.securekey, request_id: c.card_ref });
    assert.equal(f.body.status, 'error');
    const before = ledger(h, a.id).balance;
    const d = await h.post('delete-card', { token: b.securekey, request_id: c.card_ref });
    assert.equal(d.body.status, 'error');
    assert.equal((await list(a)).body.cards.length, 1, 'the owner still holds the card');
    assert.equal(ledger(h, a.id).balance, before, 'nothing refunded to anyone');
    assert.equal((await details(a, c.card_ref)).body.cc_stats, 'Active');
  });

  test('a card needs money: creation refused on a thin wallet', async () => {
    // 500 naira is less than the 6 dollars that creation costs at the top-up rate.
    const poor = await h.user('poorcard', { balance: 500 });
    const r = await h.post('create-card', { token: poor.securekey, request_id: ref() });
    assert.match(r.body.message, /Insufficient/);
    assert.deepEqual((await list(poor)).body.cards, []);
  });
});
