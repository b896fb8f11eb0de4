/*
 * Exercises the endpoints that move money, and the lookups and histories around them, comparing
 * each reply with the wallet and ledger in the database. Two rules run through it: a balance
 * equals the sum of its ledger entries, and a request reference counts once per user. Most cases
 * come from tables that are turned into tests in loops. Requests and replies use naira, while the
 * ledger and the expected debits are in kobo. The final test goes over every user the earlier ones
 * left behind, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ledger, ref, start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

const PHONE = '08031234567';
const TUNDE = '08098765432'; // seeded account that receives gifts

/**
 * `debit` is the expected drop of the wallet in kobo; `message` is checked only where a case gives
 * one.
 */
type Case = { name: string; path: string; body: Record<string, unknown>; debit: number; message?: RegExp; status?: string };

/**
 * The underscore marks off the kobo: `1500_50` is 150050 kobo, or 1500.50 naira. Plans and PINs
 * send no amount, so their debit is the price the service itself sets.
 */
const PURCHASES: Case[] = [
  { name: 'airtime', path: 'airtime', body: { serviceID: 'mtn', amount: '500', billersCode: PHONE }, debit: 500_00, message: /recharged 08031234567/ },
  { name: 'airtime to a +234 number', path: 'airtime', body: { serviceID: 'glo', amount: 100, billersCode: '+234 805 123 4567' }, debit: 100_00 },
  { name: 'data plan priced by the service', path: 'data', body: { serviceID: 'mtn-data', variation_code: 'mtn-2gb-30d', billersCode: PHONE }, debit: 1500_00, message: /MTN 2GB/ },
  { name: 'prepaid electricity with a token', path: 'bills', body: { serviceID: 'ikeja-electric', amount: '5000', type: 'PREPAID', billersCode: '45012345678', customerId: 'x' }, debit: 5000_00, message: /Token: \d{4}-\d{4}-\d{4}-\d{4}-\d{4}/ },
  { name: 'postpaid electricity', path: 'bills', body: { serviceID: 'eko-electric', amount: '1500.50', type: 'POSTPAID', billersCode: '0123456789', customerId: 'x' }, debit: 1500_50 },
  { name: 'cable plan priced by the service', path: 'cable', body: { serviceID: 'dstv', variation_code: 'dstv-compact', billersCode: '7023456789', customerId: 'x' }, debit: 15700_00 },
  { name: 'betting top-up', path: 'betting', body: { serviceID: 'bet9ja', amount: '2000', billersCode: 'B9J12345', customerId: 'x' }, debit: 2000_00 },
  { name: 'education PIN: the body\'s first product', path: 'education', body: { serviceID: 'waec', billersCode: PHONE }, debit: 3900_00, message: /PIN: / },
  { name: 'education PIN: a chosen product', path: 'education', body: { serviceID: 'jamb', variation_code: 'de', billersCode: PHONE }, debit: 6200_00 },
  { name: 'gift to another user', path: 'gift', body: { amount: '1000', billersCode: TUNDE, customerId: 'Tunde Bello' }, debit: 1000_00, message: /Tunde Bello/ },
  { name: 'airtime to cash: a pending claim, nothing credited yet', path: 'swap-airtime', body: { serviceID: 'mtn', amount: '1000', billersCode: PHONE }, debit: 0 },
];

describe('purchases', () => {
  for (const c of PURCHASES) {
    test(c.name, async () => {
      // The position in the table makes the user name unique, and a fresh user starts each case
      // with the default 50000 naira, enough for the dearest one.
      const u = await h.user('buyer' + PURCHASES.indexOf(c));
      const before = ledger(h, u.id);
      const r = await h.post(c.path, { token: u.securekey, ...c.body, request_id: ref() });
      assert.equal(r.http, 200);
      assert.equal(r.body.status, 'success', r.body.message);
      if (c.message) assert.match(r.body.message, c.message);
      const now = ledger(h, u.id);
      assert.equal(before.balance - now.balance, c.debit);
      // One record is written even where nothing is debited: the airtime swap adds a pending entry
      // that leaves the balance as it was.
      assert.equal(now.records, before.records + 1);
      assert.equal(now.balance, now.sum, 'balance equals the ledger');
      // For the first case 5000000 less 50000 kobo is 4950000, reported as 49500 naira.
      assert.equal(r.body.data.order_newbal, now.balance / 100);
      assert.equal(r.body.data.order_status, c.path === 'swap-airtime' ? 'PENDING' : 'SUCCESS');
    });
  }

  test('a gift credits the receiver in the same step', async () => {
    const u = await h.user('giver');
    // The receiver comes from the demo data, so the id is looked up by phone number instead of
    // being assumed.
    const tunde = h.db().prepare("SELECT id FROM users WHERE mobile = ?").get(TUNDE) as { id: number };
    const before = ledger(h, tunde.id);
    // The amount is a number here and a string in most other cases; the service accepts both.
    await h.post('gift', { token: u.securekey, amount: 250, billersCode: TUNDE, customerId: 'x', request_id: ref() });
    const now = ledger(h, tunde.id);
    assert.equal(now.balance - before.balance, 250_00);
    assert.equal(now.balance, now.sum);
  });

  // Test name, path, body and the message expected. The meter rows ask for 5000 from a wallet of
  // 1000 and still expect the meter's own message, so those checks must come before the one for
  // funds.
  const REFUSALS: [string, string, Record<string, unknown>, RegExp][] = [
    ['disabled network', 'airtime', { serviceID: 'smile', amount: '500', billersCode: PHONE }, /unavailable/],
    ['unknown network', 'airtime', { serviceID: 'vodafone', amount: '500', billersCode: PHONE }, /unknown/i],
    ['amount of zero', 'airtime', { serviceID: 'mtn', amount: '0', billersCode: PHONE }, /valid amount/],
    ['three decimals', 'airtime', { serviceID: 'mtn', amount: '100.555', billersCode: PHONE }, /valid amount/],
    ['below the minimum', 'airtime', { serviceID: 'mtn', amount: '20', billersCode: PHONE }, /minimum/],
    ['short phone number', 'airtime', { serviceID: 'mtn', amount: '500', billersCode: '0803123' }, /phone number/],
    ['more than the wallet holds', 'airtime', { serviceID: 'mtn', amount: '49999', billersCode: PHONE }, /Insufficient/],
    ['unknown data plan', 'data', { serviceID: 'mtn-data', variation_code: 'mtn-100tb', billersCode: PHONE }, /not available/],
    ['plan of a disabled network', 'data', { serviceID: 'smile-direct', variation_code: 'smile-1gb-30d', billersCode: PHONE }, /unavailable/],
    ['test meter that fails', 'bills', { serviceID: 'ikeja-electric', amount: '5000', type: 'PREPAID', billersCode: '00000000000' }, /could not be verified/],
    ['disabled distribution company', 'bills', { serviceID: 'kaduna-electric', amount: '5000', type: 'PREPAID', billersCode: '45012345678' }, /unavailable/],
    ['unknown meter type', 'bills', { serviceID: 'ikeja-electric', amount: '5000', type: 'BOTH', billersCode: '45012345678' }, /PREPAID or POSTPAID/],
    ['test smartcard that fails', 'cable', { serviceID: 'dstv', variation_code: 'dstv-padi', billersCode: '0000000000' }, /could not be verified/],
    ['plan of a disabled provider', 'cable', { serviceID: 'tstv', variation_code: 'tstv-basic', billersCode: '7023456789' }, /unavailable/],
    ['disabled betting company', 'betting', { serviceID: 'merrybet', amount: '500', billersCode: 'ABC1234' }, /unavailable/],
    ['test betting id that fails', 'betting', { serviceID: 'bet9ja', amount: '500', billersCode: '000000' }, /could not be found/],
    ['disabled examination body', 'education', { serviceID: 'nabteb', billersCode: PHONE }, /unavailable/],
    ['product of another examination body', 'education', { serviceID: 'waec', variation_code: 'de', billersCode: PHONE }, /not available/],
    ['unknown education product', 'education', { serviceID: 'jamb', variation_code: 'utme-gold', billersCode: PHONE }, /not available/],
    ['gift to a number with no account', 'gift', { amount: '500', billersCode: '08111111111' }, /No Brevanta user/],
    ['swap on a disabled network', 'swap-airtime', { serviceID: '9mobile', amount: '1000', billersCode: PHONE }, /unavailable/],
  ];

  describe('refusals come back as 200 with a message and move nothing', () => {
    // One user can serve all rows because no refusal may change the wallet; a row that did would
    // fail its own comparison.
    let u: any;
    before(async () => {
      u = await h.user('refused', { balance: 1000 });
    });
    for (const [name, path, body, msg] of REFUSALS) {
      test(name, async () => {
        const before = ledger(h, u.id);
        const r = await h.post(path, { token: u.securekey, ...body, request_id: ref() });
        assert.equal(r.http, 200);
        assert.equal(r.body.status, 'error');
        assert.match(r.body.message, msg);
        // Compares balance, sum and record count together, so a refusal may not even leave an
        // entry in the history.
        assert.deepEqual(ledger(h, u.id), before);
      });
    }
    test('a gift to oneself', async () => {
      // The user's own number comes from the profile returned at sign-in.
      const r = await h.post('gift', { token: u.securekey, amount: 200, billersCode: u.mobile, request_id: ref() });
      assert.match(r.body.message, /yourself/);
    });
  });

  test('a network failure is recorded as FAILED and charges nothing', async () => {
    const u = await h.user('unlucky');
    const before = ledger(h, u.id);
    const r = await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: '08000000000', request_id: ref() });
    // A failure at the network is `fail`, while a request turned down beforehand is `error`.
    assert.equal(r.body.status, 'fail');
    assert.ok(r.body.message);
    const now = ledger(h, u.id);
    assert.equal(now.balance, before.balance);
    // Unlike a refusal, the failed attempt stays in the history, with no effect on the balance.
    assert.equal(now.records, before.records + 1);
    assert.equal(r.body.data.order_status, 'FAILED');
  });

  test('a bad or missing token is a 4xx envelope on every money path', async () => {
    for (const path of ['airtime', 'data', 'bills', 'cable', 'betting', 'education', 'gift', 'swap-airtime', 'withdraw', 'create-card', 'topup-card', 'withdraw-card']) {
      // `JSON.stringify` drops an undefined field, so the first value tests a missing token. The
      // others are a short string and a 64-character one that belongs to nobody.
      for (const token of [undefined, 'abc', 'f'.repeat(64)]) {
        const r = await h.post(path, { token, amount: '500', request_id: ref() });
        assert.equal(r.http, 401, `${path} ${token}`);
        assert.equal(r.body.status, 'error');
      }
    }
    // Transfers take the token as `istoken`, so this path cannot go through the loop above.
    const r = await h.post('transfer', { istoken: 'f'.repeat(64), amount: '₦500', request_id: ref() });
    assert.equal(r.http, 401);
  });

  test('a money request without request_id is malformed', async () => {
    const u = await h.user('noref');
    const r = await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: PHONE });
    // A missing reference is a malformed request and gets a 400, not the 200 with an error message
    // used for business refusals.
    assert.equal(r.http, 400);
    // The one record is the opening deposit.
    assert.equal(ledger(h, u.id).records, 1);
  });
});

describe('request_id', () => {
  test('a repeat answers as the first did and moves nothing', async () => {
    const u = await h.user('repeater');
    // `ref()` is called once and the object is sent twice, so both requests carry the same
    // reference.
    const body = { token: u.securekey, serviceID: 'airtel', amount: '750', billersCode: PHONE, request_id: ref() };
    const first = await h.post('airtime', body);
    const mid = ledger(h, u.id);
    const second = await h.post('airtime', body);
    assert.deepEqual(second.body, first.body);
    // `mid` was taken after the first purchase, so a second charge or a second record would show
    // here.
    assert.deepEqual(ledger(h, u.id), mid);
  });

  test('a repeated refusal is the same refusal, even once the money is there', async () => {
    const u = await h.user('broke', { balance: 100 });
    const body = { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: PHONE, request_id: ref() };
    const first = await h.post('airtime', body);
    assert.match(first.body.message, /Insufficient/);
    // The credit lifts the wallet from 100 to 1100 naira, enough for the 500 asked. The stored
    // refusal must still be returned, so a client needs a new reference to try again.
    await h.sandbox('POST', 'credit', { username: 'broke', amount: 1000 });
    const second = await h.post('airtime', body);
    assert.deepEqual(second.body, first.body);
  });

  test('the same reference for a different purchase is refused, not answered with the first outcome', async () => {
    const u = await h.user('collider');
    const rid = ref();
    await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: PHONE, request_id: rid });
    const mid = ledger(h, u.id);
    // Only the amount differs, 900 instead of 500, and that is enough to make it another purchase.
    // Replaying the first reply would tell the client that 900 had been bought.
    const other = await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '900', billersCode: PHONE, request_id: rid });
    assert.equal(other.body.status, 'error');
    assert.match(other.body.message, /already used/);
    assert.deepEqual(ledger(h, u.id), mid);
  });

  test('references are per user', async () => {
    const a = await h.user('refa');
    const b = await h.user('refb');
    // One reference for both users: if references were shared between them, the second purchase
    // would be refused as already used.
    const rid = ref();
    for (const u of [a, b]) {
      const r = await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '500', billersCode: PHONE, request_id: rid });
      assert.equal(r.body.status, 'success');
    }
  });
});

describe('customer verification (doubled slash paths)', () => {
  let u: any;
  before(async () => {
    u = await h.user('verifier');
  });
  // Path, body, and whether a customer is expected. The leading slash is deliberate: joined to
  // `apiv1/` it gives a doubled slash in the address.
  const CASES: [string, Record<string, unknown>, boolean][] = [
    ['/verify/verify-electricity', { beneService: 'ikeja-electric', beneNumber: '45012345678', beneType: 'PREPAID' }, true],
    ['/verify/verify-electricity', { beneService: 'ikeja-electric', beneNumber: '00000000000', beneType: 'PREPAID' }, false],
    ['/verify/verify-cable', { beneService: 'gotv', beneNumber: '7023456789' }, true],
    ['/verify/verify-cable', { beneService: 'gotv', beneNumber: '0000000000' }, false],
    ['/verify/verify-betting', { beneService: 'sportybet', beneNumber: 'SB998877' }, true],
    ['/verify/verify-betting', { beneService: 'sportybet', beneNumber: '000000' }, false],
    ['/verify/verify-user', { beneNumber: TUNDE }, true],
    ['/verify/verify-user', { beneNumber: '08111111111' }, false],
  ];
  for (const [path, body, ok] of CASES) {
    test(`${path} ${body.beneNumber}: ${ok ? 'customer name' : 'refusal'}`, async () => {
      const r = await h.post(path, { ...body, token: u.securekey });
      // A customer that cannot be found is still answered with 200; only the status in the body
      // tells the two apart.
      assert.equal(r.http, 200);
      if (ok) {
        assert.equal(r.body.status, 'success');
        assert.match(r.body.customer, /^[A-Z][a-z]+ [A-Z][a-z]+$/);
        // Dropping the leading slash sends the same lookup with a single one, so both spellings
        // have to work and agree on the name.
        const again = await h.post(path.slice(1), { ...body, token: u.securekey });
        assert.equal(again.body.customer, r.body.customer, 'the same name on every lookup');
      } else {
        assert.equal(r.body.status, 'error');
        assert.ok(r.body.message);
      }
    });
  }
  test('the request log names the path without its slashes', async () => {
    // The log is emptied first, because the lookups above would otherwise be counted too.
    await h.sandbox('DELETE', 'requests');
    await h.post('/verify/verify-cable', { beneService: 'dstv', beneNumber: '7023456789', token: u.securekey });
    // The filter is written without the leading slash although the request was sent with it.
    const log = await h.sandbox('GET', 'requests?path=verify/verify-cable');
    assert.equal(log.body.requests.length, 1);
  });
});

describe('bank transfers', () => {
  let u: any;
  before(async () => {
    u = await h.user('sender', { balance: 40000 });
  });

  test('verify the account, send "₦5,000", and find it among recent transfers', async () => {
    const v = await h.post('verify/verify-bank', { istoken: u.securekey, accountnumber: '0123456789', bankcode: '058' }, 'simple');
    assert.equal(v.body.status, 'success');
    // The transfer below needs this session id, which ties it to the account just verified.
    assert.ok(v.body.sessionid && v.body.customername);
    const before = ledger(h, u.id);
    const t = await h.post('transfer', {
      istoken: u.securekey, accountnumber: '0123456789', amount: '₦5,000', bankcode: '058', bankname: 'Guaranty Trust Bank',
      accountname: v.body.customername, sessionid: v.body.sessionid, narration: '', request_id: ref(),
    });
    assert.equal(t.body.status, 'success', t.body.message);
    // The currency sign and the comma are stripped from the amount: "₦5,000" is 500000 kobo.
    assert.equal(before.balance - ledger(h, u.id).balance, 5000_00);
    const recent = await h.post('transactions/recent-transfer', { token: u.securekey }, 'plain');
    // This is the sender's first transfer, so it has to be the first entry. `sendAmount` comes
    // back as a plain number of naira.
    assert.deepEqual(recent.body.data[0], {
      recAccountName: v.body.customername, recAccount: '0123456789', recBankName: 'Guaranty Trust Bank', recBankCode: '058', sendAmount: 5000,
    });
  });

  test('refusals: failing test account, unknown bank, stale or foreign session, bad amount', async () => {
    const fail = await h.post('verify/verify-bank', { istoken: u.securekey, accountnumber: '0000000000', bankcode: '058' }, 'simple');
    // This lookup reports a failing account with an HTTP error status, unlike the customer
    // lookups, which answer 200.
    assert.ok(fail.http >= 400);
    assert.equal(fail.body.status, 'error');
    const bank = await h.post('verify/verify-bank', { istoken: u.securekey, accountnumber: '0123456789', bankcode: '999' }, 'simple');
    assert.equal(bank.body.status, 'error');

    // A genuine session, so that the later rows fail for the fault they name and not for want of a
    // verified account.
    const v = await h.post('verify/verify-bank', { istoken: u.securekey, accountnumber: '1234567890', bankcode: '044' }, 'simple');
    const base = { istoken: u.securekey, accountnumber: '1234567890', bankcode: '044', bankname: 'Access Bank', accountname: 'X', narration: '' };
    const before = ledger(h, u.id);
    // Each row overrides part of `base`. The second pairs the genuine session with another account
    // number, which must not pass. In the third the commas are misplaced, and the amount must be
    // refused and not read as 1000.
    for (const [over, msg] of [
      [{ sessionid: 'made-up', amount: '₦1,000' }, /verify the account/],
      [{ sessionid: v.body.sessionid, accountnumber: '1111111111', amount: '₦1,000' }, /verify the account/],
      [{ sessionid: v.body.sessionid, amount: '₦1,0,00' }, /valid amount/],
      [{ sessionid: v.body.sessionid, amount: '₦50' }, /minimum/],
      [{ sessionid: v.body.sessionid, amount: '₦900,000' }, /Insufficient/],
    ] as const) {
      const r = await h.post('transfer', { ...base, ...over, request_id: ref() });
      assert.equal(r.http, 200);
      assert.equal(r.body.status, 'error');
      assert.match(r.body.message, msg);
    }
    // Taken before the loop, so it covers all five attempts together.
    assert.deepEqual(ledger(h, u.id), before);
  });

  test('the tier\'s daily withdrawal limit holds', async () => {
    // The wallet holds 90000 naira and the transfer asks for 60000, so lack of funds cannot be the
    // reason and only the tier's limit can refuse it.
    const rich = await h.user('richtier1', { balance: 90000, account_type: 1 });
    const v = await h.post('verify/verify-bank', { istoken: rich.securekey, accountnumber: '2233445566', bankcode: '057' }, 'simple');
    const r = await h.post('transfer', {
      istoken: rich.securekey, accountnumber: '2233445566', amount: '₦60,000', bankcode: '057', bankname: 'Zenith Bank',
      accountname: v.body.customername, sessionid: v.body.sessionid, narration: '', request_id: ref(),
    });
    assert.match(r.body.message, /withdrawal limit/);
  });
});

describe('commission withdrawal', () => {
  test('moves commission to the wallet and answers with the commission left', async () => {
    // `bonus` sets the opening commission in naira, which is kept apart from the wallet balance.
    const u = await h.user('earner', { bonus: 1000 });
    const before = ledger(h, u.id);
    const r = await h.post('withdraw', { token: u.securekey, amount: '400', request_id: ref() });
    assert.equal(r.body.status, 'success');
    // `balance` in this reply is the commission left, 1000 less 400, and not the wallet.
    assert.equal(r.body.balance, 600);
    assert.equal(ledger(h, u.id).balance - before.balance, 400_00);
    // One naira more than the 600 left.
    const over = await h.post('withdraw', { token: u.securekey, amount: '601', request_id: ref() });
    assert.match(over.body.message, /Insufficient commission/);
    // 99 is well within the commission left, so only the minimum can stop it.
    const low = await h.post('withdraw', { token: u.securekey, amount: '99', request_id: ref() });
    assert.match(low.body.message, /minimum/);
  });
});

describe('history', () => {
  test('wallet history is an envelope, deposits a bare array, newest first', async () => {
    const u = await h.user('historian', { balance: 5000 });
    await h.sandbox('POST', 'credit', { username: 'historian', amount: '2500.50', sender: 'Ngozi Eze' });
    await h.post('airtime', { token: u.securekey, serviceID: 'mtn', amount: '100', billersCode: PHONE, request_id: ref() });
    const t = await h.post('transactions/get-transactions', { istoken: u.securekey });
    assert.equal(t.body.status, 'success');
    // Newest first: the purchase, the credit of 2500.50, then the opening deposit, which is itself
    // a ledger record.
    assert.deepEqual(t.body.data.map((r: any) => r.order_type), ['Airtime', 'Deposit', 'Deposit']);
    const rec = t.body.data[0];
    for (const f of ['order_descr', 'order_amount', 'order_date', 'order_status', 'order_fulldescr', 'order_ref', 'order_type', 'order_method', 'order_oldbal', 'order_newbal']) {
      // Tests for the presence of the field only, so an empty or null value passes.
      assert.ok(f in rec, f);
    }
    // 5000 plus 2500.50 is 7500.50 before the purchase of 100, and 7400.50 after it.
    assert.equal(rec.order_oldbal, 7500.5);
    assert.equal(rec.order_newbal, 7400.5);
    const d = await h.post('transactions/get-deposit-transactions', { istoken: u.securekey });
    assert.ok(Array.isArray(d.body));
    // Only deposits appear, without an envelope, and the credit sent as the string '2500.50' comes
    // back as a number.
    assert.deepEqual(d.body.map((r: any) => r.order_amount), [2500.5, 5000]);
  });

  test('demo history shows every status and agrees with the balance', async () => {
    // Relies on the demo data that `start` seeds by default.
    const demo = h.db().prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
    const statuses = (h.db().prepare('SELECT DISTINCT status FROM transactions WHERE user_id = ?').all(demo.id) as { status: string }[]).map((r) => r.status).sort();
    assert.deepEqual(statuses, ['FAILED', 'PENDING', 'SUCCESS']);
    const l = ledger(h, demo.id);
    // 125430.75 naira in kobo. The figure is fixed, so no earlier test in this run may spend from
    // or credit the demo user.
    assert.equal(l.balance, 125430_75);
    assert.equal(l.balance, l.sum);
  });
});

test('every balance still equals its ledger', () => {
  // The left join keeps users without any transaction; their sum is NULL, counted as 0, so their
  // balance must be 0 as well. The query returns only users whose balance disagrees, which puts
  // their names in the failure message.
  const bad = h.db().prepare(
    `SELECT u.username FROM users u LEFT JOIN transactions t ON t.user_id = u.id
     GROUP BY u.id HAVING u.balance_kobo != COALESCE(SUM(t.delta_kobo), 0)`,
  ).all();
  assert.deepEqual(bad, []);
});
