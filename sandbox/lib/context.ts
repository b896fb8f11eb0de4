import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Sealer, digest, hashSecret, newToken, randomDigits } from './crypto.ts';
import { nowIso, type DB } from './db.ts';
import { toMajor } from './money.ts';
import { Refusal, unauthorized } from './http.ts';
import { normaliseMobile } from './validate.ts';

export interface OutboxMessage {
  email: string;
  kind: string;
  code: string;
  at: string;
}

export interface Fault {
  path: string;
  count: number;
  kind: 'status' | 'nonjson' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Only requests carrying this value in the x-sandbox-tag header get the fault. */
  tag?: string;
}

export interface RequestLogEntry {
  path: string;
  method: string;
  at: string;
}

export interface CspReport {
  at: string;
  page: string;
  directive: string;
  blocked: string;
  source: string;
}

export interface DemoSettings {
  username: string;
  password: string;
  pin: string;
  email: string;
}

export interface Ctx {
  db: DB;
  sealer: Sealer;
  dataDir: string;
  outbox: OutboxMessage[];
  faults: Fault[];
  requests: RequestLogEntry[];
  demo: DemoSettings | null;
  /** Contact-details replies set by a test, by the key it sends in X-Sandbox-Contacts. */
  contactReplies?: Map<string, unknown>;
  /** Port of the live-chat page's own server (another origin than the app's). */
  chatPort?: number;
  /** The configured public origin; links and pictures the service hands out start with it. */
  publicOrigin?: string;
  /** Content-policy violations the web app's browsers reported. */
  cspReports?: CspReport[];
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  mobile: string;
  fullname: string;
  address: string;
  profileimg: string;
  password_hash: string;
  pin_hash: string | null;
  pin_sealed: string | null;
  verifyid: string;
  balance_kobo: number;
  bonus_kobo: number;
  account_type: number;
  thumbpay: number;
  topup_rate_kobo: number;
  withdraw_rate_kobo: number;
  refcode: string;
  referred_by: number | null;
  notify_push: number;
  notify_sms: number;
  notify_email: number;
  push_token: string | null;
  close_requested_at: string | null;
  created_at: string;
}

export interface Session {
  securekey: string;
  apikey: string;
}

export const DEFAULT_TOPUP_RATE_KOBO = 165000; // ₦1,650 per dollar
export const DEFAULT_WITHDRAW_RATE_KOBO = 155000; // ₦1,550 per dollar

export function getUser(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * The account a typed sign-in name points at: an e-mail address finds only an
 * e-mail address, a mobile number only a mobile number, anything else a user name.
 */
export function findUserByLogin(ctx: Ctx, login: string): UserRow | undefined {
  const typed = login.trim();
  if (typed.includes('@')) return findUserByEmail(ctx, typed);
  const mobile = normaliseMobile(typed);
  if (mobile) return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(typed) as UserRow | undefined;
}

export function findUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

// A session ends after a quiet spell (the open app polls the balance every few
// seconds, so only an abandoned one goes quiet) and at a fixed age, and a user
// keeps only the newest few; a token past any of these is unknown.
export const SESSION_IDLE_MS = 30 * 60_000;
export const SESSION_MAX_AGE_MS = 12 * 3_600_000;
export const SESSIONS_PER_USER = 5;
// last_seen_at is written at most this often, not on every poll
const SEEN_STEP_MS = 30_000;

/** The user behind a token; the data-plan list may also send the session's apikey. */
export function authUser(ctx: Ctx, token: unknown, opts: { allowApikey?: boolean } = {}): UserRow {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) throw unauthorized();
  const d = digest(token);
  const now = Date.now();
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.id AS session_id, s.last_seen_at AS session_seen FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.revoked_at IS NULL AND u.close_requested_at IS NULL
         AND s.created_at > ? AND s.last_seen_at > ?
         AND (s.token_digest = ? ${opts.allowApikey ? 'OR s.apikey_digest = ?' : ''})`,
    )
    .get(
      new Date(now - SESSION_MAX_AGE_MS).toISOString(),
      new Date(now - SESSION_IDLE_MS).toISOString(),
      ...(opts.allowApikey ? [d, d] : [d]),
    ) as (UserRow & { session_id?: number; session_seen?: string }) | undefined;
  if (!row) throw unauthorized();
  const { session_id: sessionId, session_seen: seen, ...user } = row;
  if (Date.parse(seen!) < now - SEEN_STEP_MS) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(new Date(now).toISOString(), sessionId);
  }
  return user as UserRow;
}

export function createSession(ctx: Ctx, userId: number): Session {
  const securekey = newToken();
  const apikey = newToken();
  const at = nowIso();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (user_id, token_digest, apikey_digest, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, digest(securekey), digest(apikey), at, at);
    ctx.db
      .prepare(
        `UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id NOT IN
           (SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL ORDER BY id DESC LIMIT ?)`,
      )
      .run(at, userId, userId, SESSIONS_PER_USER);
  })();
  return { securekey, apikey };
}

export function revokeSessions(ctx: Ctx, userId: number, keep?: string): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_digest IS NOT ?')
    .run(nowIso(), userId, keep ? digest(keep) : null);
}

export function setting(ctx: Ctx, key: string): string {
  const row = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? '';
}

/** The service's public origin ("http://127.0.0.1:8710"), as configured: never taken from a request's Host. */
export function publicOrigin(ctx: Ctx): string {
  return ctx.publicOrigin ?? 'http://127.0.0.1';
}

/** A link setting; one kept as a path ("/__sandbox/...") points at this server. */
export function linkSetting(ctx: Ctx, _req: FastifyRequest, key: string): string {
  const value = setting(ctx, key);
  return value.startsWith('/') ? publicOrigin(ctx) + value : value;
}

/** The live-chat page: on its own port, so its origin is not the app's. */
export function chatPageOf(ctx: Ctx, _req?: FastifyRequest): string {
  if (!ctx.chatPort) return `${publicOrigin(ctx)}/__sandbox/static/chat.html`;
  const u = new URL(publicOrigin(ctx));
  u.port = String(ctx.chatPort);
  return `${u.origin}/chat.html`;
}

export function shortName(fullname: string): string {
  const initials = fullname
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return initials || 'Hi';
}

/** The record returned by sign-in and PIN set-up: every field the app reads. */
export function profileOf(ctx: Ctx, req: FastifyRequest, u: UserRow, s: Session, message: string) {
  const refcount = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?').get(u.id) as { n: number }
  ).n;
  return {
    status: 'success',
    message,
    id: u.id,
    username: u.username,
    securekey: s.securekey,
    apikey: s.apikey,
    transactpin: ctx.sealer.open(u.pin_sealed),
    verifyid: u.verifyid,
    fullname: u.fullname,
    shortname: shortName(u.fullname),
    email: u.email,
    mobile: u.mobile,
    address: u.address,
    profileimg: u.profileimg,
    balance: toMajor(u.balance_kobo),
    bonus: toMajor(u.bonus_kobo),
    cardtopuprate: toMajor(u.topup_rate_kobo),
    cardwithdrawrate: toMajor(u.withdraw_rate_kobo),
    account_type: u.account_type,
    thumbpay: u.thumbpay,
    waPage: linkSetting(ctx, req, 'whatsapp_page'),
    tawkApi: chatPageOf(ctx, req),
    refcode: u.refcode,
    refcount,
    mtnnumber: setting(ctx, 'mtnnumber'),
    glonumber: setting(ctx, 'glonumber'),
    airtelnumber: setting(ctx, 'airtelnumber'),
    mobilenumber: setting(ctx, 'mobilenumber'),
  };
}

export interface NewUser {
  username: string;
  email: string;
  mobile: string;
  fullname: string;
  password: string;
  pin?: string | null;
  balanceKobo?: number;
  bonusKobo?: number;
  accountType?: number;
  thumbpay?: number;
  address?: string;
  profileimg?: string;
  referredBy?: number | null;
}

const VA_BANKS = ['Wema Bank', 'Moniepoint MFB'];

/** Hashes first (async), then writes the user, its accounts and opening balance in one transaction. */
export async function createUser(ctx: Ctx, n: NewUser, openingDeposit?: (userId: number) => void): Promise<number> {
  const passwordHash = await hashSecret(n.password);
  const pinHash = n.pin ? await hashSecret(n.pin) : null;
  const pinSealed = n.pin ? ctx.sealer.seal(n.pin) : null;
  return ctx.db.transaction(() => {
    const taken = ctx.db
      .prepare('SELECT username, email, mobile FROM users WHERE username = ? OR email = ? OR mobile = ?')
      .get(n.username, n.email, n.mobile) as { username: string; email: string; mobile: string } | undefined;
    if (taken) {
      if (taken.username.toLowerCase() === n.username.toLowerCase())
        throw new Refusal('This username is already taken', 409);
      if (taken.email.toLowerCase() === n.email.toLowerCase())
        throw new Refusal('An account with this email address already exists', 409);
      throw new Refusal('An account with this phone number already exists', 409);
    }
    const info = ctx.db
      .prepare(
        `INSERT INTO users (username, email, mobile, fullname, address, profileimg, password_hash, pin_hash,
           pin_sealed, verifyid, bonus_kobo, account_type, thumbpay, topup_rate_kobo, withdraw_rate_kobo,
           refcode, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        n.username,
        n.email,
        n.mobile,
        n.fullname,
        n.address ?? '',
        n.profileimg ?? '',
        passwordHash,
        pinHash,
        pinSealed,
        'VRF' + randomBytes(8).toString('hex').toUpperCase(),
        n.bonusKobo ?? 0,
        n.accountType ?? 1,
        n.thumbpay ?? 0,
        DEFAULT_TOPUP_RATE_KOBO,
        DEFAULT_WITHDRAW_RATE_KOBO,
        newRefcode(ctx, n.username),
        n.referredBy ?? null,
        nowIso(),
      );
    const id = Number(info.lastInsertRowid);
    for (const bank of VA_BANKS) {
      ctx.db
        .prepare('INSERT INTO virtual_accounts (user_id, bank_name, account_number, account_name) VALUES (?, ?, ?, ?)')
        .run(id, bank, newAccountNumber(ctx), n.fullname);
    }
    openingDeposit?.(id);
    return id;
  })();
}

function newRefcode(ctx: Ctx, username: string): string {
  const base = username.replace(/[^a-z0-9]/gi, '').slice(0, 6).toUpperCase() || 'BRV';
  for (;;) {
    const code = base + randomDigits(4);
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE refcode = ?').get(code)) return code;
  }
}

function newAccountNumber(ctx: Ctx): string {
  for (;;) {
    const n = '9' + randomDigits(9);
    if (!ctx.db.prepare('SELECT 1 FROM virtual_accounts WHERE account_number = ?').get(n)) return n;
  }
}

// Sign-in is throttled per name: a 5-digit PIN is a sign-in credential on the
// biometric path, so unlimited guessing must not be possible. Each check is
// counted before its hash is computed, so checks running side by side cannot
// slip past the limit; the counts live in the database and survive a restart.
export const MAX_FAILS = 5;
export const LOCK_MS = 15 * 60 * 1000;

interface LockRow {
  fails: number;
  until_ms: number;
  updated_ms: number;
}

const LOCKED = 'Too many failed attempts. Please wait 15 minutes and try again';

/** Counts one check against `key`, or refuses when the name is locked or its tries are all in use. */
export function claimAttempt(ctx: Ctx, key: string): void {
  const now = Date.now();
  ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT fails, until_ms, updated_ms FROM lockouts WHERE key = ?').get(key) as LockRow | undefined;
    if (row && row.until_ms > now) throw new Refusal(LOCKED, 429);
    // a lock that has run out, or failures older than the window, start afresh
    const stale = !row || row.until_ms > 0 || row.updated_ms < now - LOCK_MS;
    const fails = stale ? 0 : row.fails;
    if (fails >= MAX_FAILS) throw new Refusal(LOCKED, 429);
    ctx.db
      .prepare(
        `INSERT INTO lockouts (key, fails, until_ms, updated_ms) VALUES (?, ?, 0, ?)
         ON CONFLICT(key) DO UPDATE SET fails = excluded.fails, until_ms = 0, updated_ms = excluded.updated_ms`,
      )
      .run(key, fails + 1, now);
  })();
}

/** The claimed check failed: at the limit the name is locked. */
export function recordFailure(ctx: Ctx, key: string): void {
  const now = Date.now();
  ctx.db
    .prepare('UPDATE lockouts SET until_ms = ?, updated_ms = ? WHERE key = ? AND fails >= ? AND until_ms = 0')
    .run(now + LOCK_MS, now, key, MAX_FAILS);
}

export function clearFailures(ctx: Ctx, key: string): void {
  ctx.db.prepare('DELETE FROM lockouts WHERE key = ?').run(key);
}

export function sendMail(ctx: Ctx, email: string, kind: string, code: string): void {
  ctx.outbox.push({ email: email.toLowerCase(), kind, code, at: nowIso() });
  if (ctx.outbox.length > 2000) ctx.outbox.splice(0, ctx.outbox.length - 2000);
}
