import { digest, hashSecret, newCode, newToken, verifySecret } from './crypto.ts';
import { nowIso } from './db.ts';
import { Refusal } from './http.ts';
import { sendMail, type Ctx } from './context.ts';

export type Kind = 'signup' | 'recovery' | 'pin-change' | 'pin-setup';

export interface ChallengeRow {
  id: number;
  kind: Kind;
  email: string;
  user_id: number | null;
  ticket_digest: string | null;
  code_hash: string | null;
  attempts: number;
  verified_at: string | null;
  used_at: string | null;
  expires_at: string;
  created_at: string;
}

const CODE_TTL_MS = 10 * 60_000;
const GRANT_TTL_MS = 15 * 60_000;
const MAX_ATTEMPTS = 5;
const MAX_PER_WINDOW = 5;

const DIGITS: Record<Kind, number> = { signup: 6, recovery: 4, 'pin-change': 4, 'pin-setup': 0 };

function later(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

function throttle(ctx: Ctx, kind: Kind, email: string): void {
  const since = new Date(Date.now() - 15 * 60_000).toISOString();
  const n = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM challenges WHERE kind = ? AND email = ? AND created_at >= ?')
      .get(kind, email, since) as { n: number }
  ).n;
  if (n >= MAX_PER_WINDOW) throw new Refusal('Too many codes requested. Please wait a few minutes and try again', 429);
}

/** Opens a challenge: mails a code (when the kind has one) and returns the ticket, if asked for. */
export async function open(
  ctx: Ctx,
  kind: Kind,
  email: string,
  userId: number | null,
  withTicket: boolean,
  opts: { mail?: boolean } = {},
): Promise<{ ticket: string | null }> {
  throttle(ctx, kind, email);
  const code = DIGITS[kind] ? newCode(DIGITS[kind]) : null;
  const codeHash = code ? await hashSecret(code) : null;
  const ticket = withTicket ? newToken() : null;
  // a new challenge replaces any open one of the same kind
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE challenges SET used_at = ? WHERE kind = ? AND email = ? AND used_at IS NULL')
      .run(nowIso(), kind, email);
    ctx.db
      .prepare(
        `INSERT INTO challenges (kind, email, user_id, ticket_digest, code_hash, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(kind, email, userId, ticket ? digest(ticket) : null, codeHash, later(kind === 'pin-setup' ? 30 * 60_000 : CODE_TTL_MS), nowIso());
  })();
  if (code && (opts.mail ?? true)) sendMail(ctx, email, kind, code);
  return { ticket };
}

export function find(ctx: Ctx, kind: Kind, email: string, ticket: string | null): ChallengeRow | undefined {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM challenges WHERE kind = ? AND email = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .all(kind, email, nowIso()) as ChallengeRow[];
  const row = rows[0];
  if (!row) return undefined;
  if (ticket !== null && row.ticket_digest !== digest(ticket)) return undefined;
  return row;
}

// Checks of one challenge that may run at once: the app sends one at a time.
const MAX_IN_FLIGHT = 2;
const inFlight = new Map<number, number>();

/**
 * Checks a typed code; five tries close the challenge. The try is counted, in
 * one statement with the limit check, before the hash is computed, so guesses
 * sent side by side are counted one by one like guesses sent in turn.
 */
export async function checkCode(ctx: Ctx, row: ChallengeRow | undefined, code: string): Promise<ChallengeRow> {
  if (!row || !row.code_hash) throw new Refusal('Invalid or expired code', 400);
  const running = inFlight.get(row.id) ?? 0;
  if (running >= MAX_IN_FLIGHT) throw new Refusal('Please wait for the code check to finish', 429);
  const claimed = ctx.db
    .prepare(
      `UPDATE challenges SET attempts = attempts + 1
       WHERE id = ? AND used_at IS NULL AND expires_at > ? AND code_hash = ? AND attempts < ?
       RETURNING attempts`,
    )
    .get(row.id, nowIso(), row.code_hash, MAX_ATTEMPTS) as { attempts: number } | undefined;
  if (!claimed) {
    const now = ctx.db.prepare('SELECT attempts FROM challenges WHERE id = ?').get(row.id) as { attempts: number } | undefined;
    throw new Refusal(
      now && now.attempts >= MAX_ATTEMPTS ? 'Too many wrong codes. Please request a new code' : 'Invalid or expired code',
      400,
    );
  }
  inFlight.set(row.id, running + 1);
  let ok: boolean;
  try {
    ok = /^\d{4,8}$/.test(code) && (await verifySecret(code, row.code_hash));
  } finally {
    const left = (inFlight.get(row.id) ?? 1) - 1;
    if (left > 0) inFlight.set(row.id, left);
    else inFlight.delete(row.id);
  }
  if (!ok) {
    if (claimed.attempts >= MAX_ATTEMPTS) markUsed(ctx, row.id);
    throw new Refusal(
      claimed.attempts >= MAX_ATTEMPTS ? 'Too many wrong codes. Please request a new code' : 'Invalid or expired code',
      400,
    );
  }
  const verifiedAt = nowIso();
  // a code resent (or the challenge closed) meanwhile makes this check void
  const done = ctx.db
    .prepare('UPDATE challenges SET verified_at = ?, expires_at = ? WHERE id = ? AND used_at IS NULL AND code_hash = ?')
    .run(verifiedAt, later(GRANT_TTL_MS), row.id, row.code_hash);
  if (done.changes === 0) throw new Refusal('Invalid or expired code', 400);
  return { ...row, verified_at: verifiedAt };
}

/** Mails a fresh code for an open challenge. */
export async function resend(ctx: Ctx, row: ChallengeRow): Promise<void> {
  // a recovery opened for an address without an account never mails
  const mail = row.kind !== 'recovery' || row.user_id !== null;
  throttle(ctx, row.kind, row.email);
  const code = newCode(DIGITS[row.kind]);
  const codeHash = await hashSecret(code);
  ctx.db
    .prepare('UPDATE challenges SET code_hash = ?, attempts = 0, verified_at = NULL, expires_at = ? WHERE id = ?')
    .run(codeHash, later(CODE_TTL_MS), row.id);
  // counts toward the throttle like a new request
  ctx.db
    .prepare(
      `INSERT INTO challenges (kind, email, user_id, ticket_digest, code_hash, used_at, expires_at, created_at)
       VALUES (?, ?, ?, NULL, NULL, ?, ?, ?)`,
    )
    .run(row.kind, row.email, row.user_id, nowIso(), nowIso(), nowIso());
  if (mail) sendMail(ctx, row.email, row.kind, code);
}

/** The time a resend takes, spent when there is nothing to resend. */
export async function idle(): Promise<void> {
  await hashSecret(newCode(4));
}

/** Spends an open challenge; false when another request spent it first. */
export function claim(ctx: Ctx, id: number): boolean {
  return ctx.db.prepare('UPDATE challenges SET used_at = ? WHERE id = ? AND used_at IS NULL').run(nowIso(), id).changes === 1;
}

export function markUsed(ctx: Ctx, id: number): void {
  ctx.db.prepare('UPDATE challenges SET used_at = ? WHERE id = ?').run(nowIso(), id);
}
