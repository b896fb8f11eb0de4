/*
 * Issues cards into the cards table and shapes stored rows for replies. issueCard builds a number
 * with its check digit, seals it and the CVV through ctx.sealer, inserts the row and reads it
 * back. cardSummary needs only the row and leaves sealed values out, while cardRecord also takes
 * ctx because it opens both of them.
 */
import { randomBytes } from 'node:crypto';
import { randomDigits } from './crypto.ts';
import { nowIso } from './db.ts';
import { toMajor } from './money.ts';
import type { Ctx } from './context.ts';

export interface CardRow {
  id: number;
  user_id: number;
  ref: string;
  name: string;
  network: string;
  first4: string;
  last4: string;
  num_sealed: string;
  cvv_sealed: string;
  exp: string;
  balance_cents: number;
  status: string;
  address: string;
  zip: string;
  deleted_at: string | null;
  created_at: string;
}

/**
 * Walks the body from its right end. The check digit will sit to the right of it, so the last body
 * digit (i = 0) is the first one doubled. For '18': 8 doubles to 16, less 9 is 7, plus 1 makes 8,
 * so the digit is 2.
 */
function luhnDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer % 10 turns 10 into 0 when the sum is already a multiple of ten.
  return String((10 - (sum % 10)) % 10);
}

/** A Luhn-valid Visa-style test number; never a real card. */
function cardNumber(): string {
  const body = '418745' + randomDigits(9);
  return body + luhnDigit(body);
}

/** Writes a new card; the caller charges the wallet in the same transaction. */
export function issueCard(ctx: Ctx, userId: number, balanceCents: number, at = nowIso()): CardRow {
  const user = ctx.db.prepare('SELECT fullname FROM users WHERE id = ?').get(userId) as { fullname: string };
  const num = cardNumber();
  const expDate = new Date(at);
  // getUTCMonth counts from 0, hence the + 1; a card issued in November 2025 gets '11/28'.
  const exp = `${String(expDate.getUTCMonth() + 1).padStart(2, '0')}/${String((expDate.getUTCFullYear() + 3) % 100).padStart(2, '0')}`;
  const ref = 'VC' + randomBytes(8).toString('hex').toUpperCase();
  const info = ctx.db
    .prepare(
      `INSERT INTO cards (user_id, ref, name, network, first4, last4, num_sealed, cvv_sealed, exp, balance_cents,
         status, address, zip, created_at)
       VALUES (?, ?, ?, 'visa', ?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
    )
    .run(
      userId,
      ref,
      user.fullname.toUpperCase(),
      num.slice(0, 4),
      num.slice(-4),
      ctx.sealer.seal(num),
      ctx.sealer.seal(randomDigits(3)),
      exp,
      balanceCents,
      '16192 Coastal Highway, Lewes, Delaware',
      '19958',
      at,
    );
  return ctx.db.prepare('SELECT * FROM cards WHERE id = ?').get(info.lastInsertRowid) as CardRow;
}

export function cardSummary(c: CardRow) {
  return {
    card_id: c.id,
    card_ref: c.ref,
    card_name: c.name,
    card_type: c.network,
    first4: c.first4,
    last4: c.last4,
  };
}

export function cardRecord(ctx: Ctx, c: CardRow) {
  const num = ctx.sealer.open(c.num_sealed);
  return {
    cc_ref: c.ref,
    cc_fst: c.first4,
    cc_lst: c.last4,
    cc_num: num,
    cc_name: c.name,
    cc_exp: c.exp,
    cc_cvv: ctx.sealer.open(c.cvv_sealed),
    cc_typ: 'Visa',
    cc_stats: c.status,
    cc_bal: toMajor(c.balance_cents),
    cc_address: c.address,
    cc_zip: c.zip,
  };
}
