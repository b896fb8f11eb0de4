/*
 * Answers the signed-in user's wallet requests: balance, history, virtual accounts, bank account
 * checks, transfers and commission withdrawal. Reading routes find the user from the token in the
 * request and shape database rows for the reply. A transfer needs an earlier verify-bank call:
 * that call stores a row under a random sessionid, and the transfer must name the same sessionid,
 * account and bank before it expires. Money is kept in kobo and reaches the ledger through post,
 * whose stored meta later feeds the recent recipients list.
 */
import type { FastifyInstance } from 'fastify';
import { nameFor } from '../lib/catalogue.ts';
import { authUser, type Ctx } from '../lib/context.ts';
import { randomDigits } from '../lib/crypto.ts';
import { nowIso } from '../lib/db.ts';
import { Refusal, bodyOf, endpoint, str } from '../lib/http.ts';
import { checkLimits, post, requireFunds, wireTx, type TxRow } from '../lib/ledger.ts';
import { naira, toMajor } from '../lib/money.ts';
import { amountKobo, moneyEndpoint } from './common.ts';

/**
 * Ten zeros pass the ten-digit format check in verify-bank and are then refused with a 404, which
 * gives callers a fixed way to see a failed lookup.
 */
export const FAILING_ACCOUNT = /^0{10}$/;
/**
 * 30 * 60,000 ms = 1,800,000 ms, so a verification serves transfers for 30 minutes.
 */
const VERIFICATION_TTL_MS = 30 * 60_000;

/**
 * The where text is pasted into the SQL, so callers must pass fixed text and never request data;
 * only userId is bound. The id breaks ties between rows with the same created_at, which keeps
 * newest-first order stable.
 */
function list(ctx: Ctx, userId: number, where: string): TxRow[] {
  return ctx.db
    .prepare(`SELECT * FROM transactions WHERE user_id = ? ${where} ORDER BY created_at DESC, id DESC LIMIT 10000`)
    .all(userId) as TxRow[];
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, 'POST', 'authentication/get-balance', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).istoken);
    // Amounts are stored as kobo and leave in major units: 12543075 becomes 125430.75.
    return { status: 'success', message: 'Balance fetched', data: { balance: toMajor(u.balance_kobo), bonus: toMajor(u.bonus_kobo) } };
  });

  endpoint(app, 'POST', 'transactions/get-transactions', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).istoken);
    return { status: 'success', message: 'Transactions fetched', data: list(ctx, u.id, '').map(wireTx) };
  });

  endpoint(app, 'POST', 'transactions/get-deposit-transactions', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).istoken);
    // The reply is the bare array, without the status and message envelope that the other history
    // routes use.
    return list(ctx, u.id, "AND category = 'deposit'").map(wireTx);
  });

  endpoint(app, 'POST', 'transactions/get-card-transactions', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).istoken);
    return { status: 'success', message: 'Card transactions fetched', data: list(ctx, u.id, "AND category = 'card'").map(wireTx) };
  });

  endpoint(app, 'GET', 'authentication/get-virtual-accounts', 'lenient', (req, reply) => {
    // the token arrives in the query string: keep the answer out of caches
    reply.header('Cache-Control', 'no-store');
    const q = req.query as Record<string, unknown>;
    const u = authUser(ctx, q.user_token);
    const accounts = ctx.db
      .prepare('SELECT bank_name, account_number, account_name FROM virtual_accounts WHERE user_id = ? ORDER BY id')
      .all(u.id) as { bank_name: string; account_number: string; account_name: string }[];
    return {
      status: 'success',
      message: 'Virtual accounts fetched',
      accounts: accounts.map((a) => ({ bankName: a.bank_name, accountNumber: a.account_number, accountName: a.account_name })),
    };
  });

  endpoint(app, 'POST', 'transactions/recent-transfer', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).token);
    // Rows come newest first, so the first row met for a recipient is the latest transfer, and
    // sendAmount is the amount of that one.
    const rows = list(ctx, u.id, "AND kind = 'transfer' AND status != 'FAILED'");
    const seen = new Set<string>();
    const data = [];
    for (const r of rows) {
      const m = JSON.parse(r.meta ?? '{}') as Record<string, string>;
      // Bank and account together make the key, so the same number at two banks gives two
      // recipients. A row without meta parses to an empty object and is skipped for lacking an
      // account number.
      const key = `${m.bankcode}:${m.accountnumber}`;
      if (!m.accountnumber || seen.has(key)) continue;
      seen.add(key);
      data.push({
        recAccountName: m.accountname,
        recAccount: m.accountnumber,
        recBankName: m.bankname,
        recBankCode: m.bankcode,
        sendAmount: toMajor(r.amount_kobo),
      });
      // Counts distinct recipients, not rows: twelve transfers to one account still fill a single
      // place.
      if (data.length === 10) break;
    }
    return { status: 'success', message: 'Recent transfers fetched', data };
  });

  endpoint(app, 'POST', 'verify/verify-bank', 'lenient', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.istoken);
    const account = str(b, 'accountnumber', { max: 32 }).trim();
    const code = str(b, 'bankcode', { max: 16 }).trim();
    const bank = ctx.db.prepare('SELECT * FROM banks WHERE servicecode = ?').get(code) as
      | { servicename: string; servicecode: string }
      | undefined;
    if (!bank) throw new Refusal('Unknown bank. Please choose a bank from the list', 404);
    if (!/^\d{10}$/.test(account)) throw new Refusal('Enter a valid 10-digit account number');
    if (FAILING_ACCOUNT.test(account)) {
      throw new Refusal(`Could not verify account ${account} at ${bank.servicename}. Check the details and try again`, 404);
    }
    // The seed joins bank code and account number and leaves the user out, so the name does not
    // depend on who asks.
    const name = nameFor(`bank:${code}:${account}`).toUpperCase();
    const sessionid = randomDigits(30);
    // The row ties the sessionid to this user, account and bank, and the transfer reads it back.
    // toISOString gives fixed-width UTC text that sorts in time order, which the transfer's
    // expires_at comparison relies on.
    ctx.db
      .prepare(
        `INSERT INTO bank_verifications (sessionid, user_id, account_number, bank_code, bank_name, account_name, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(sessionid, u.id, account, code, bank.servicename, name, new Date(Date.now() + VERIFICATION_TTL_MS).toISOString());
    return {
      status: 'success',
      message: 'Account verified',
      customername: name,
      sessionid,
      accountnumber: account,
      bankcode: code,
      bankname: bank.servicename,
    };
  });

  // The recipient is taken from the verification named by sessionid, not from
  // the name the app echoes back.
  moneyEndpoint(app, ctx, 'transfer', 'istoken', (u, b, rid) => {
    const sessionid = str(b, 'sessionid', { max: 64 });
    const account = str(b, 'accountnumber', { max: 32 }).trim();
    const code = str(b, 'bankcode', { max: 16 }).trim();
    // Narration is optional: a value that is not a string counts as empty, and a long one is cut
    // to 100 characters instead of refused.
    const narration = typeof b.narration === 'string' ? b.narration.slice(0, 100) : '';
    const ver = ctx.db
      .prepare('SELECT * FROM bank_verifications WHERE sessionid = ? AND user_id = ? AND expires_at > ?')
      .get(sessionid, u.id, nowIso()) as
      | { account_number: string; bank_code: string; bank_name: string; account_name: string }
      | undefined;
    // One message covers a sessionid that is unknown, expired or another user's, and an account or
    // bank that differs from the verified pair.
    if (!ver || ver.account_number !== account || ver.bank_code !== code) {
      throw new Refusal('The account verification has expired. Please verify the account again');
    }
    // Limits are in kobo: 100_00 is ₦100 and 5_000_000_00 is ₦5,000,000.
    const kobo = amountKobo(b, 'amount', { min: 100_00, max: 5_000_000_00 }, { currencySigns: ['₦', 'NGN', 'N'] });
    // Funds and limits are checked before post, so a refusal from either leaves no ledger entry.
    requireFunds(u, kobo);
    checkLimits(ctx, u, kobo, { withdrawal: true });
    // amountKobo is the size of the transfer and deltaKobo its signed effect on the wallet: ₦500
    // gives 50000 and -50000. recent-transfer reads these meta keys by name, so renaming one there
    // or here breaks that list.
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'transfer', type: 'Transfer', method: 'Wallet',
      descr: `Transfer to ${ver.account_name}`,
      fulldescr: `Transfer of ${naira(kobo)} to ${ver.account_name}, ${ver.bank_name} ${ver.account_number}${narration ? ` (${narration})` : ''}`,
      amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid,
      meta: { accountnumber: ver.account_number, bankcode: ver.bank_code, bankname: ver.bank_name, accountname: ver.account_name, sessionid },
    });
    return {
      status: 'success',
      message: `Transfer of ${naira(kobo)} to ${ver.account_name} (${ver.bank_name}) was successful`,
      data: wireTx(row),
    };
  });

  // Commission to wallet: the reply's balance is the commission left.
  moneyEndpoint(app, ctx, 'withdraw', 'token', (u, b, rid) => {
    const kobo = amountKobo(b, 'amount', { min: 100_00, max: 10_000_000_00 });
    // Withdrawing the whole commission is allowed, since an equal amount passes and leaves zero.
    if (kobo > u.bonus_kobo) {
      throw new Refusal(`Insufficient commission balance. You have ${naira(u.bonus_kobo)}`);
    }
    const left = u.bonus_kobo - kobo;
    // Commission falls by the amount the wallet gains: with 250000 kobo of commission, withdrawing
    // 100000 stores 150000 here and posts +100000 below. The new figure is written whole, so it
    // relies on u.bonus_kobo being current.
    ctx.db.prepare('UPDATE users SET bonus_kobo = ? WHERE id = ?').run(left, u.id);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'commission', type: 'Commission', method: 'Commission',
      descr: 'Commission withdrawal', fulldescr: `${naira(kobo)} referral commission moved to your wallet`,
      amountKobo: kobo, deltaKobo: kobo, status: 'SUCCESS', requestId: rid,
    });
    return {
      status: 'success',
      message: `${naira(kobo)} commission has been moved to your wallet`,
      balance: toMajor(left),
      data: wireTx(row),
    };
  });
}
