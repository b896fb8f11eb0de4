/*
 * Registers the control routes under /__sandbox/ that tests use to prepare and inspect the state
 * behind the app. Handlers passed to route return a plain value that becomes the reply body, or
 * throw and leave the answer to sendError. They share ctx: money and users live in its database,
 * while faults, logged requests, mails, contact replies and policy reports sit in its in-memory
 * collections. Handlers that move money look up their row and write balance and record inside one
 * database transaction, so a throw part-way undoes the whole change. Static files are served from
 * STATIC_DIR by a route registered directly on the app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createUser, type Ctx, type Fault, type UserRow } from '../lib/context.ts';
import { randomDigits } from '../lib/crypto.ts';
import { nowIso } from '../lib/db.ts';
import { Refusal, badRequest, bodyOf, optStr, sendError, str, type Body } from '../lib/http.ts';
import { post, wireTx, type TxRow } from '../lib/ledger.ts';
import { naira, parseAmount, toMajor } from '../lib/money.ts';
import { resetAll } from '../lib/seed.ts';
import { resolveUnder, sendFile } from '../lib/static.ts';
import { looksLikeContact, normaliseMobile } from '../lib/validate.ts';

/**
 * Built from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

/**
 * The unknown result lets a handler return a value, a promise or the reply itself; route awaits
 * whatever comes back.
 */
type H = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Wraps a handler so that thrown refusals and unexpected errors alike end in sendError. The path
 * is given without a leading slash, as the prefix already ends in one.
 */
function route(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', path: string, handler: H): void {
  app.route({
    method,
    url: '/__sandbox/' + path,
    handler: async (req, reply) => {
      try {
        const out = await handler(req, reply);
        // A handler may have answered by itself, as csp-reports does with its 204; sending again
        // would fail, so its result is then ignored.
        return reply.sent ? reply : reply.send(out);
      } catch (err) {
        return sendError(req, reply, err, 'lenient');
      }
    },
  });
}

/**
 * The first non-empty field decides, in the order username, email, accountNumber, and the rest are
 * ignored. An unknown username together with a known email is therefore a 404, not a match by
 * email.
 */
function userOf(ctx: Ctx, b: Body): UserRow {
  const username = optStr(b, 'username', 64);
  const email = optStr(b, 'email', 254);
  const account = optStr(b, 'accountNumber', 20);
  let u: UserRow | undefined;
  if (username) u = ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  else if (email) u = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  else if (account) {
    u = ctx.db
      .prepare('SELECT u.* FROM virtual_accounts v JOIN users u ON u.id = v.user_id WHERE v.account_number = ?')
      .get(account) as UserRow | undefined;
  } else throw badRequest('username, email or accountNumber is required');
  if (!u) throw new Refusal('No such user', 404);
  return u;
}

/**
 * Turns a request amount into integer minor units, which the balance columns use. Callers that
 * accept zero test for it before calling, as the users route does for balance and bonus.
 */
function kobo(value: unknown, field: string): number {
  const p = parseAmount(value);
  if (!p.ok) throw badRequest(`${field} must be a positive amount with at most two decimals`);
  return p.minor;
}

/**
 * The cast to Fault['kind'] in the faults route relies on this set, so a new kind is accepted only
 * once it is listed here too.
 */
const FAULT_KINDS = new Set(['status', 'nonjson', 'delay', 'drop']);

/** Credits an approved airtime-to-cash claim, or marks it FAILED. Runs inside the caller's transaction. */
function settleSwap(ctx: Ctx, tx: TxRow, approve: boolean): TxRow {
  // The balance is read now because other records may have moved it since the claim was filed. The
  // claim's old and new balances are rewritten to match: with 200000 in the wallet and a claim of
  // 500000, approval stores 200000 and 700000.
  const { balance_kobo: old } = ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(tx.user_id) as { balance_kobo: number };
  // A rejected claim gets a delta of 0, so the balance is written back unchanged and the old and
  // new balances are equal. In both cases the description keeps its text up to the first semicolon
  // and gets a new ending.
  const delta = approve ? tx.amount_kobo : 0;
  ctx.db.prepare('UPDATE users SET balance_kobo = ? WHERE id = ?').run(old + delta, tx.user_id);
  ctx.db
    .prepare('UPDATE transactions SET status = ?, delta_kobo = ?, oldbal_kobo = ?, newbal_kobo = ?, fulldescr = ? WHERE id = ?')
    .run(
      approve ? 'SUCCESS' : 'FAILED',
      delta,
      old,
      old + delta,
      approve ? `${tx.fulldescr.split(';')[0]}; ${naira(delta)} credited on ${nowIso().slice(0, 10)}` : `${tx.fulldescr.split(';')[0]}; the airtime transfer was not received`,
      tx.id,
    );
  // Read again because tx still holds the values from before the update.
  return ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(tx.id) as TxRow;
}

export function sandboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  route(app, 'GET', 'health', () => ({ status: 'ok' }));

  route(app, 'GET', 'outbox', (req) => {
    // Without an email the filter lets all messages through. Only the requested address is
    // lower-cased, so a message matches when its stored address is in lower case.
    const email = String((req.query as Record<string, unknown>).email ?? '').toLowerCase();
    return { messages: ctx.outbox.filter((m) => !email || m.email === email) };
  });

  // A bank transfer into one of the user's virtual accounts.
  route(app, 'POST', 'credit', (req) => {
    const b = bodyOf(req);
    // Parsed before the transaction opens, so a bad amount is refused without touching the
    // database.
    const amount = kobo(b.amount, 'amount');
    const sender = optStr(b, 'sender', 80) || 'JOHN DOE';
    const bank = optStr(b, 'bank', 80) || 'Access Bank';
    const row = ctx.db.transaction(() => {
      const u = userOf(ctx, b);
      // The account with the lowest id serves only the description. A user without one gets "into
      // virtual account", with trim removing the space left by the empty number.
      const va = ctx.db.prepare('SELECT * FROM virtual_accounts WHERE user_id = ? ORDER BY id LIMIT 1').get(u.id) as
        | { bank_name: string; account_number: string }
        | undefined;
      return post(ctx, {
        userId: u.id, category: 'deposit', kind: 'deposit', type: 'Deposit', method: 'Bank Transfer',
        descr: 'Wallet funding',
        fulldescr: `Bank transfer of ${naira(amount)} from ${sender.toUpperCase()} (${bank}) into ${va?.bank_name ?? 'virtual'} account ${va?.account_number ?? ''}`.trim(),
        amountKobo: amount, deltaKobo: amount, status: 'SUCCESS', meta: { sender, bank },
      });
    })();
    return { status: 'success', message: `${naira(amount)} credited`, balance: toMajor(row.newbal_kobo), data: wireTx(row) };
  });

  route(app, 'POST', 'faults', (req) => {
    const b = bodyOf(req);
    // Leading slashes and the query are cut, so "/apiv1/kyc/register-kyc?x=1" is stored as
    // "apiv1/kyc/register-kyc".
    const path = str(b, 'path').replace(/^\/+/, '').split('?')[0];
    const kind = str(b, 'kind');
    if (!FAULT_KINDS.has(kind)) throw badRequest('kind must be status, nonjson, delay or drop');
    // Number also takes numeric strings such as "3". A null count becomes 0 and is refused, while
    // a missing one means a single hit.
    const count = b.count === undefined ? 1 : Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 1000) throw badRequest('count must be 1 to 1000');
    const fault: Fault = { path, count, kind: kind as Fault['kind'] };
    // The optional fields are set only when sent, so an absent one stays absent on the fault
    // instead of holding a default.
    if (b.status !== undefined) {
      const s = Number(b.status);
      if (!Number.isInteger(s) || s < 100 || s > 599) throw badRequest('status must be an HTTP status');
      fault.status = s;
    }
    if (b.body !== undefined) fault.body = b.body;
    // A tagged fault hits only the requests of the browser page that sends the tag, so
    // tests running side by side do not take each other's faults.
    if (b.tag !== undefined) {
      if (typeof b.tag !== 'string' || !/^[\w-]{1,64}$/.test(b.tag)) throw badRequest('tag must be 1 to 64 letters, digits, "_" or "-"');
      fault.tag = b.tag;
    }
    if (b.delayMs !== undefined) {
      const d = Number(b.delayMs);
      if (!Number.isFinite(d) || d < 0 || d > 120_000) throw badRequest('delayMs must be 0 to 120000');
      fault.delayMs = d;
    }
    // Added after the last check, so a refused request leaves the list as it was. The reply shows
    // the whole list, earlier faults included.
    ctx.faults.push(fault);
    return { status: 'success', faults: ctx.faults };
  });
  route(app, 'GET', 'faults', () => ({ faults: ctx.faults }));
  route(app, 'DELETE', 'faults', () => {
    // Emptied in place, so code that holds a reference to this array sees the change too.
    ctx.faults.length = 0;
    return { status: 'success' };
  });

  route(app, 'GET', 'requests', (req) => {
    const q = req.query as Record<string, unknown>;
    // A repeated path parameter arrives as an array and counts as no filter. The comparison below
    // is exact, without prefix matching.
    const path = typeof q.path === 'string' ? q.path.replace(/^\/+/, '') : '';
    return { requests: ctx.requests.filter((r) => !path || r.path === path) };
  });
  route(app, 'DELETE', 'requests', () => {
    ctx.requests.length = 0;
    return { status: 'success' };
  });

  route(app, 'POST', 'reset', async () => {
    // Awaited so that the reply goes out only when the reset has finished, and a failure reaches
    // the error answer in route.
    await resetAll(ctx);
    return { status: 'success', message: 'Sandbox reset to its seeded state' };
  });

  // A ready account for end-to-end fixtures.
  route(app, 'POST', 'users', async (req) => {
    const b = bodyOf(req);
    const username = str(b, 'username', { max: 30 }).trim();
    if (!/^[A-Za-z0-9_.]{3,30}$/.test(username)) throw badRequest('username must be 3 to 30 letters, digits, "_" or "."');
    const password = str(b, 'password', { max: 128 });
    if (!password) throw badRequest('password is required');
    // A missing PIN and an explicit null both create an account without a PIN.
    const pin = b.pin === null || b.pin === undefined ? null : str(b, 'pin', { max: 5 });
    if (pin !== null && !/^\d{5}$/.test(pin)) throw badRequest('pin must be 5 digits or null');
    // Trimming comes before the fallback, so an email of spaces also gets the generated address.
    const email = optStr(b, 'email', 254).trim() || `${username.toLowerCase()}@brevanta.test`;
    let mobile = optStr(b, 'mobile', 20);
    if (mobile) {
      const m = normaliseMobile(mobile);
      if (!m) throw badRequest('mobile must be an 11-digit Nigerian number');
      mobile = m;
    } else {
      // Three fixed and eight random digits give the 11-digit form; the draw repeats until no user
      // has the number.
      do mobile = '070' + randomDigits(8);
      while (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile));
    }
    // Has to follow the defaults above, since it compares the username with the final email and
    // mobile.
    if (looksLikeContact(username, { email, mobile })) throw badRequest('username cannot be another phone number or email address');
    // Zero is handled here because kobo takes only positive amounts. The test is for the number 0,
    // so the string "0" still goes to kobo.
    const balance = b.balance === undefined || b.balance === 0 ? 0 : kobo(b.balance, 'balance');
    const bonus = b.bonus === undefined || b.bonus === 0 ? 0 : kobo(b.bonus, 'bonus');
    const accountType = b.account_type === undefined ? 1 : Number(b.account_type);
    if (![1, 2, 3].includes(accountType)) throw badRequest('account_type must be 1, 2 or 3');
    const thumbpay = b.thumbpay === undefined ? 0 : Number(b.thumbpay);
    if (thumbpay !== 0 && thumbpay !== 1) throw badRequest('thumbpay must be 0 or 1');
    // Username "ada" gives "Ada Tester". The pattern above guarantees at least three characters,
    // so the first one exists.
    const fullname = optStr(b, 'fullname', 80).trim() || `${username[0]!.toUpperCase()}${username.slice(1)} Tester`;
    const id = await createUser(
      ctx,
      { username, email, mobile, fullname, password, pin, bonusKobo: bonus, accountType, thumbpay, address: optStr(b, 'address', 200), profileimg: optStr(b, 'profileimg', 100) },
      (userId) => {
        // The opening balance is posted as a deposit so that a ledger record accounts for it. A
        // zero balance leaves no record.
        if (balance > 0) {
          post(ctx, {
            userId, category: 'deposit', kind: 'deposit', type: 'Deposit', method: 'Bank Transfer',
            descr: 'Opening balance', fulldescr: `Opening balance of ${naira(balance)}`,
            amountKobo: balance, deltaKobo: balance, status: 'SUCCESS',
          });
        }
      },
    );
    return { id, username, email, mobile };
  });

  // Bulk history before the user's first record. Credits and debits pair up,
  // so the balance and its ledger still agree.
  route(app, 'POST', 'transactions', (req) => {
    const b = bodyOf(req);
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 20_000) throw badRequest('count must be 1 to 20000');
    const total = ctx.db.transaction(() => {
      const u = userOf(ctx, b);
      const first = ctx.db.prepare('SELECT MIN(created_at) AS t FROM transactions WHERE user_id = ?').get(u.id) as { t: string | null };
      // Rows are one hour apart and end two hours before the first existing record. With count 3
      // and a first record at 12:00, start is 08:00 and the rows fall at 08:00, 09:00 and 10:00. A
      // repeated call therefore lands before the earlier batch.
      const start = (first.t ? Date.parse(first.t) : Date.now()) - (count + 1) * 3_600_000;
      // Inserts directly instead of calling post, because these rows need their own past times and
      // must leave the user's balance_kobo alone.
      const ins = ctx.db.prepare(
        `INSERT INTO transactions (user_id, ref, request_id, category, kind, descr, fulldescr, amount_kobo, delta_kobo,
           status, type, method, oldbal_kobo, newbal_kobo, meta, created_at)
         VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
      );
      const kinds = [
        ['airtime', 'Airtime', 'MTN Airtime'],
        ['data', 'Data', 'Airtel 1.5GB - 30 Days'],
        ['electricity', 'Electricity', 'EKO ELECTRIC Prepaid'],
        ['cable', 'Cable TV', 'DStv Compact'],
        ['transfer', 'Transfer', 'Transfer to NGOZI ADEYEMI'],
      ] as const;
      // Running balance of the generated rows only. It has to return to 0 by the last row, since
      // the user's stored balance is not changed.
      let bal = 0;
      for (let i = 0; i < count; i++) {
        const at = new Date(start + i * 3_600_000).toISOString();
        const ref = 'BRVH' + randomBytes(6).toString('hex').toUpperCase();
        const amount = (1 + (i % 50)) * 100_00;
        // An odd count leaves the last row without a partner, so it becomes a failed purchase with
        // delta 0. Count 3 gives a credit, a matching debit and this row; count 1 gives this row
        // alone.
        if (i === count - 1 && bal === 0 && i % 2 === 0) {
          ins.run(u.id, ref, 'wallet', 'airtime', 'Glo Airtime', 'Glo airtime recharge failed at the network; your wallet was not charged', amount, 0, 'FAILED', 'Airtime', 'Wallet', 0, 0, at);
        } else if (i % 2 === 0) {
          ins.run(u.id, ref, 'deposit', 'deposit', 'Wallet funding', `Bank transfer of ${naira(amount)}`, amount, amount, 'SUCCESS', 'Deposit', 'Bank Transfer', bal, bal + amount, at);
          bal += amount;
        } else {
          // Only odd i get here, yet all five kinds occur: i = 1, 3, 5, 7, 9 picks entries 1, 3,
          // 0, 2, 4.
          const [kind, type, descr] = kinds[i % kinds.length]!;
          // Recomputes the credit of the row before, so the pair cancels out: i = 2 credits 30000
          // and i = 3 debits the same 30000.
          const prev = (1 + ((i - 1) % 50)) * 100_00;
          // Among odd i, the remainder test marks 1, 15, 29 and so on as PENDING. Their debit is
          // already taken from the running balance, like that of a successful row.
          ins.run(u.id, ref, 'wallet', kind, descr, `${descr} (${naira(prev)})`, prev, -prev, i % 7 === 1 ? 'PENDING' : 'SUCCESS', type, 'Wallet', bal, bal - prev, at);
          bal -= prev;
        }
      }
      return (ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(u.id) as { n: number }).n;
    })();
    return { status: 'success', message: `${count} records added`, total };
  });

  // Settles an airtime-to-cash claim: approved claims credit the wallet.
  route(app, 'POST', 'swaps', (req) => {
    const b = bodyOf(req);
    const ref = str(b, 'ref', { max: 64 });
    // A missing value approves, but anything else except the boolean true rejects, including the
    // string "true".
    const approve = b.approve === undefined ? true : b.approve === true;
    const row = ctx.db.transaction(() => {
      // Settling moves the status away from PENDING, so a second call with the same reference
      // finds nothing and cannot credit twice.
      const tx = ctx.db.prepare("SELECT * FROM transactions WHERE ref = ? AND kind = 'swap' AND status = 'PENDING'").get(ref) as
        | TxRow
        | undefined;
      if (!tx) throw new Refusal('No pending airtime-to-cash claim with this reference', 404);
      return settleSwap(ctx, tx, approve);
    })();
    return { status: 'success', data: wireTx(row) };
  });

  // Any PENDING record settles: SUCCESS keeps the money where it went (a claim is
  // credited), FAILED gives a debit back.
  route(app, 'POST', 'settle', (req) => {
    const b = bodyOf(req);
    const ref = str(b, 'ref', { max: 64 });
    const to = b.status === undefined ? 'SUCCESS' : b.status;
    if (to !== 'SUCCESS' && to !== 'FAILED') throw badRequest('status must be SUCCESS or FAILED');
    const row = ctx.db.transaction(() => {
      const tx = ctx.db.prepare("SELECT * FROM transactions WHERE ref = ? AND status = 'PENDING'").get(ref) as TxRow | undefined;
      if (!tx) throw new Refusal('No pending transaction with this reference', 404);
      // A claim is credited at settlement, whereas the other kinds carry their balance change
      // already, so it needs its own arithmetic.
      if (tx.kind === 'swap') return settleSwap(ctx, tx, to === 'SUCCESS');
      const { balance_kobo: old } = ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(tx.user_id) as { balance_kobo: number };
      // A failed debit of -50000 gives back 50000. It is added to the current balance, not to the
      // record's old one, so later movements survive: 120000 becomes 170000. The record itself
      // ends with delta 0 and its new balance equal to its old.
      const back = to === 'FAILED' ? -tx.delta_kobo : 0;
      ctx.db.prepare('UPDATE users SET balance_kobo = ? WHERE id = ?').run(old + back, tx.user_id);
      ctx.db
        .prepare('UPDATE transactions SET status = ?, delta_kobo = ?, newbal_kobo = ? WHERE id = ?')
        .run(to, tx.delta_kobo + back, to === 'FAILED' ? tx.oldbal_kobo : tx.newbal_kobo, tx.id);
      return ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(tx.id) as TxRow;
    })();
    return { status: 'success', data: wireTx(row) };
  });

  // A contact-details reply of the test's choosing (any JSON), answered only to
  // requests carrying the returned key in X-Sandbox-Contacts: parallel tests keep theirs.
  route(app, 'POST', 'contacts', (req) => {
    const b = bodyOf(req);
    // Tests for the key and not its value, so null is a valid reply.
    if (!('reply' in b)) throw badRequest('reply is required');
    const replies = (ctx.contactReplies ??= new Map());
    // Holds the map at 1000 entries. A Map iterates in insertion order, so the first key is the
    // oldest.
    if (replies.size >= 1000) replies.delete(replies.keys().next().value as string);
    const key = randomBytes(8).toString('hex');
    replies.set(key, b.reply);
    return { status: 'success', key, header: 'X-Sandbox-Contacts' };
  });
  route(app, 'DELETE', 'contacts', () => {
    ctx.contactReplies?.clear();
    return { status: 'success' };
  });

  // Content-policy violations, as browsers report them to the web app's report-uri
  // (the only route that takes no X-Brevanta-Sandbox header: it only records).
  route(app, 'POST', 'csp-reports', (req, reply) => {
    const list = (ctx.cspReports ??= []);
    const raw = req.body as Record<string, any> | Record<string, any>[] | undefined;
    // Browsers send either an array of reports, each with a body, or one object under
    // "csp-report". The two forms also name their fields differently, hence the fallbacks below.
    const items = Array.isArray(raw) ? raw.map((r) => r?.body) : [raw?.['csp-report']];
    // Drops the query string and caps the length; a value that is not a string becomes empty.
    const text = (v: unknown) => (typeof v === 'string' ? v.split('?')[0]!.slice(0, 300) : '');
    for (const r of items) {
      if (!r || typeof r !== 'object') continue;
      list.push({
        at: nowIso(),
        page: text(r['document-uri'] ?? r.documentURL),
        directive: text(r['effective-directive'] ?? r['violated-directive'] ?? r.effectiveDirective),
        blocked: text(r['blocked-uri'] ?? r.blockedURL),
        source: text(r['source-file'] ?? r.sourceFile),
      });
    }
    // Keeps the newest 500: with 520 entries the first 20 are removed.
    if (list.length > 500) list.splice(0, list.length - 500);
    return reply.code(204).send();
  });
  route(app, 'GET', 'csp-reports', () => ({ reports: ctx.cspReports ?? [] }));
  route(app, 'DELETE', 'csp-reports', () => {
    // Replacing the array is enough here, because the other report handlers read ctx.cspReports
    // afresh on each request.
    ctx.cspReports = [];
    return { status: 'success' };
  });

  // Registered without route because sendFile answers with its own headers and body, and the URL
  // needs a wildcard.
  app.get('/__sandbox/static/*', async (req, reply) => {
    const rest = (req.params as Record<string, string>)['*'] ?? '';
    const hit = await resolveUnder(STATIC_DIR, '/' + rest);
    if (!hit) return reply.code(404).send({ status: 'error', message: 'Not found' });
    return sendFile(req, reply, hit.file, hit.st, 'public, max-age=3600');
  });
}
