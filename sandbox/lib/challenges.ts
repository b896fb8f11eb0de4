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
  if (code) sendMail(ctx, email, kind, code);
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

/** Checks a typed code; five wrong tries close the challenge. */
export async function checkCode(ctx: Ctx, row: ChallengeRow | undefined, code: string): Promise<ChallengeRow> {
  if (!row || !row.code_hash) throw new Refusal('Invalid or expired code', 400);
  if (!/^\d{4,8}$/.test(code) || !(await verifySecret(code, row.code_hash))) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE challenges SET attempts = ?, used_at = CASE WHEN ? >= ? THEN ? ELSE used_at END WHERE id = ?')
      .run(attempts, attempts, MAX_ATTEMPTS, nowIso(), row.id);
    throw new Refusal(
      attempts >= MAX_ATTEMPTS ? 'Too many wrong codes. Please request a new code' : 'Invalid or expired code',
      400,
    );
  }
  const verifiedAt = nowIso();
  ctx.db
    .prepare('UPDATE challenges SET verified_at = ?, expires_at = ? WHERE id = ?')
    .run(verifiedAt, later(GRANT_TTL_MS), row.id);
  return { ...row, verified_at: verifiedAt };
}

/** Mails a fresh code for an open challenge. */
export async function resend(ctx: Ctx, row: ChallengeRow): Promise<void> {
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
  sendMail(ctx, row.email, row.kind, code);
}

export function markUsed(ctx: Ctx, id: number): void {
  ctx.db.prepare('UPDATE challenges SET used_at = ? WHERE id = ?').run(nowIso(), id);
}
