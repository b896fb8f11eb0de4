/*
 * Keeps each wallet balance in step with a ledger row, enforces daily limits and makes
 * money-moving requests repeatable without paying twice. The operation given to once runs inside
 * its transaction, which is where post needs to be called; requireFunds and checkLimits only read,
 * and belong before the posting. Amounts are integer kobo throughout and become major units in
 * wireTx. Rows are stamped in UTC, while references, displayed dates and the daily cut-off follow
 * Lagos time. Refusals travel as thrown Refusal errors.
 */
import { randomBytes } from 'node:crypto';
import { digest } from './crypto.ts';
import { nowIso } from './db.ts';
import { Refusal } from './http.ts';
import { naira, toMajor } from './money.ts';
import type { Ctx, UserRow } from './context.ts';

/**
 * Status is only recorded here: post moves the balance by deltaKobo whichever status it is given.
 */
export type TxStatus = 'SUCCESS' | 'PENDING' | 'FAILED';

/**
 * deltaKobo is signed and is what moves the balance; amountKobo is merely stored, and post does
 * not compare the two. A debit of 500 naira has a deltaKobo of -50000. Omitting the field for the
 * time stamps the row with the current time.
 */
export interface Entry {
  userId: number;
  category: 'wallet' | 'deposit' | 'card';
  kind: string;
  type: string;
  method: string;
  descr: string;
  fulldescr: string;
  amountKobo: number;
  deltaKobo: number;
  status: TxStatus;
  requestId?: string | null;
  meta?: Record<string, unknown>;
  at?: string;
}

/**
 * In rows written by post, newbal_kobo equals oldbal_kobo plus delta_kobo. meta is JSON text or
 * null.
 */
export interface TxRow {
  id: number;
  user_id: number;
  ref: string;
  request_id: string | null;
  category: string;
  kind: string;
  descr: string;
  fulldescr: string;
  amount_kobo: number;
  delta_kobo: number;
  status: string;
  type: string;
  method: string;
  oldbal_kobo: number;
  newbal_kobo: number;
  meta: string | null;
  created_at: string;
}

/**
 * The prefix, twelve digits of Lagos time down to the minute and eight hex digits give 23
 * characters with the default prefix. Within one minute only the random part differs; a clash
 * would fail on the UNIQUE ref column.
 */
export function newRef(prefix = 'BRV'): string {
  const d = lagosParts(new Date());
  return `${prefix}${d.y}${d.mo}${d.d}${d.h}${d.mi}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/**
 * Writes one ledger row and moves the balance by its delta. Must run inside
 * the caller's db.transaction so the two never part.
 */
export function post(ctx: Ctx, e: Entry): TxRow {
  // Reads the balance afresh instead of taking it from a user row loaded earlier, which may be
  // stale. An unknown user id makes the destructuring throw before anything is written.
  const { balance_kobo: old } = ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(e.userId) as {
    balance_kobo: number;
  };
  const next = old + e.deltaKobo;
  // With 5000 kobo held, a delta of -7500 gives -2500 and is refused, while -5000 gives exactly 0
  // and passes.
  if (next < 0) throw new Refusal(`Insufficient wallet balance (${naira(old)} available)`);
  // A zero delta still gets its ledger row below but leaves the user row alone.
  if (e.deltaKobo !== 0) ctx.db.prepare('UPDATE users SET balance_kobo = ? WHERE id = ?').run(next, e.userId);
  const info = ctx.db
    .prepare(
      `INSERT INTO transactions (user_id, ref, request_id, category, kind, descr, fulldescr, amount_kobo, delta_kobo,
         status, type, method, oldbal_kobo, newbal_kobo, meta, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      e.userId,
      newRef(),
      e.requestId ?? null,
      e.category,
      e.kind,
      e.descr,
      e.fulldescr,
      e.amountKobo,
      e.deltaKobo,
      e.status,
      e.type,
      e.method,
      old,
      next,
      e.meta ? JSON.stringify(e.meta) : null,
      e.at ?? nowIso(),
    );
  return ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(info.lastInsertRowid) as TxRow;
}

/** Refuses before anything is written when the wallet cannot cover a debit. */
export function requireFunds(u: UserRow, kobo: number): void {
  // Works on the row passed in, so it is an early check with a clearer message; post decides on
  // the current balance. An exact match is enough.
  if (u.balance_kobo < kobo) {
    throw new Refusal(`Insufficient wallet balance. You need ${naira(kobo)} but have ${naira(u.balance_kobo)}`);
  }
}

/** The transaction record as the app reads it. */
export function wireTx(r: TxRow) {
  return {
    order_id: r.id,
    order_ref: r.ref,
    order_descr: r.descr,
    order_fulldescr: r.fulldescr,
    order_amount: toMajor(r.amount_kobo),
    order_date: displayDate(r.created_at),
    order_status: r.status,
    order_type: r.type,
    order_method: r.method,
    order_oldbal: toMajor(r.oldbal_kobo),
    order_newbal: toMajor(r.newbal_kobo),
    request_id: r.request_id,
  };
}

/**
 * Shifts the instant by an hour and reads it with the UTC getters, so the result does not depend
 * on the host's time zone: 23:30 UTC becomes 00:30 of the next day.
 */
function lagosParts(d: Date) {
  const l = new Date(d.getTime() + 3600_000); // West Africa Time, UTC+1, no daylight saving
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    y: String(l.getUTCFullYear()),
    mo: p(l.getUTCMonth() + 1),
    d: p(l.getUTCDate()),
    h: p(l.getUTCHours()),
    mi: p(l.getUTCMinutes()),
    s: p(l.getUTCSeconds()),
  };
}

export function displayDate(iso: string): string {
  const p = lagosParts(new Date(iso));
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** Start of today in Lagos, as an ISO instant. */
export function lagosMidnightIso(): string {
  const l = new Date(Date.now() + 3600_000);
  // Cuts the shifted time to its date, then takes the hour off again. At 23:30 UTC on the 4th,
  // Lagos is already on the 5th, so the result is 23:00 UTC on the 4th.
  return new Date(Date.UTC(l.getUTCFullYear(), l.getUTCMonth(), l.getUTCDate()) - 3600_000).toISOString();
}

/** Daily tier limits: all debits count toward the transaction limit, bank transfers toward the withdrawal limit. */
export function checkLimits(ctx: Ctx, u: UserRow, kobo: number, opts: { withdrawal?: boolean } = {}): void {
  // Picks the highest tier not above the account type: type 5 with tiers 1 to 3 gets tier 3, and
  // types below 1 count as 1.
  const tier = ctx.db
    .prepare('SELECT * FROM tiers WHERE id <= ? ORDER BY id DESC LIMIT 1')
    .get(Math.max(1, u.account_type)) as
    | { id: number; title: string; transaction_limit_kobo: number; withdrawal_limit_kobo: number }
    | undefined;
  // With no matching tier, no limit applies.
  if (!tier) return;
  const since = lagosMidnightIso();
  // Debits are stored as negative deltas, hence the sign flip; credits do not offset them.
  // COALESCE turns the NULL of a day without debits into 0.
  const spent = (
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(-delta_kobo), 0) AS s FROM transactions
         WHERE user_id = ? AND delta_kobo < 0 AND created_at >= ?`,
      )
      .get(u.id, since) as { s: number }
  ).s;
  // kobo is the positive amount about to be spent and must not be posted yet, or it would count
  // twice. With a limit of 100000 and 60000 spent, 40000 passes and 40001 is refused.
  if (spent + kobo > tier.transaction_limit_kobo) {
    throw new Refusal(
      `This exceeds your daily transaction limit of ${naira(tier.transaction_limit_kobo)} (${tier.title}). Upgrade your account to raise it`,
    );
  }
  // Applies on top of the transaction limit. Only rows of kind 'transfer' count, so withdrawals
  // must be posted with that kind.
  if (opts.withdrawal) {
    const sent = (
      ctx.db
        .prepare(
          `SELECT COALESCE(SUM(-delta_kobo), 0) AS s FROM transactions
           WHERE user_id = ? AND kind = 'transfer' AND delta_kobo < 0 AND created_at >= ?`,
        )
        .get(u.id, since) as { s: number }
    ).s;
    if (sent + kobo > tier.withdrawal_limit_kobo) {
      throw new Refusal(
        `This exceeds your daily withdrawal limit of ${naira(tier.withdrawal_limit_kobo)} (${tier.title})`,
      );
    }
  }
}

/**
 * The outcome as kept in JSON. A refusal carries the fields needed to build the same error again.
 * The first caller gets the body as run returned it, a repeat gets it after a JSON round trip.
 */
type Stored =
  | { kind: 'ok'; body: unknown }
  | { kind: 'refusal'; message: string; httpStatus: number; extra: Record<string, unknown>; status: string };

/**
 * Left out of the fingerprint so that a retry under a new login still matches; request_id is
 * already part of the row's key.
 */
const SECRET_FIELDS = new Set(['token', 'istoken', 'apikey', 'user_token', 'request_id']);

/**
 * Top-level keys are sorted, so {b, a} and {a, b} match, but nested objects keep their order and 1
 * differs from "1". The endpoint is included so that equal bodies sent to two endpoints stay
 * distinct.
 */
function fingerprint(endpoint: string, body: Record<string, unknown>): string {
  const clean = Object.keys(body)
    .filter((k) => !SECRET_FIELDS.has(k))
    .sort()
    .map((k) => [k, body[k]]);
  return digest(endpoint + '\n' + JSON.stringify(clean));
}

/**
 * Runs a money-moving operation once per (user, request_id). A repeat with the
 * same request answers as the first did and moves nothing. The reference the
 * app makes has only 9,000 values a day, so a repeat that differs from the
 * first request is refused instead of being answered with another purchase's
 * outcome.
 */
export function once(
  ctx: Ctx,
  userId: number,
  requestId: string,
  endpoint: string,
  body: Record<string, unknown>,
  run: () => unknown,
): unknown {
  const fp = fingerprint(endpoint, body);
  // Lookup, operation and saved reply commit as one unit. run must be synchronous, since work
  // after an await would fall outside the transaction.
  const outcome = ctx.db.transaction((): Stored => {
    const prior = ctx.db
      .prepare('SELECT fingerprint, reply FROM idempotency WHERE user_id = ? AND request_id = ?')
      .get(userId, requestId) as { fingerprint: string; reply: string } | undefined;
    if (prior) {
      // This refusal is returned without being saved, so the first request's reply stays in place.
      if (prior.fingerprint !== fp) {
        return {
          kind: 'refusal',
          message: 'This request reference was already used for another transaction. Please try again',
          httpStatus: 409,
          extra: {},
          status: 'error',
        };
      }
      return JSON.parse(prior.reply) as Stored;
    }
    let stored: Stored;
    try {
      // nested transaction = savepoint: a refusal undoes anything half-done
      stored = { kind: 'ok', body: ctx.db.transaction(run)() };
    } catch (err) {
      // Other errors roll back everything and leave no saved reply, so the same request_id can be
      // tried again. A Refusal is saved: a request refused for lack of funds gets the same answer
      // on repeat, even after a top-up.
      if (!(err instanceof Refusal)) throw err;
      stored = { kind: 'refusal', message: err.message, httpStatus: err.httpStatus, extra: err.extra, status: err.status };
    }
    ctx.db
      .prepare('INSERT INTO idempotency (user_id, request_id, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, requestId, fp, JSON.stringify(stored), nowIso());
    return stored;
  })();
  // Thrown only after the commit, because throwing inside the transaction would roll back the
  // saved refusal.
  if (outcome.kind === 'refusal') {
    throw new Refusal(outcome.message, outcome.httpStatus, outcome.extra, outcome.status);
  }
  return outcome.body;
}
