import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Sealer, digest, hashSecret, newToken, randomDigits } from './crypto.ts';
import { nowIso, type DB } from './db.ts';
import { toMajor } from './money.ts';
import { Refusal, unauthorized } from './http.ts';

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
  lockouts: Map<string, { fails: number; until: number }>;
  demo: DemoSettings | null;
  /** Contact-details replies set by a test, by the key it sends in X-Sandbox-Contacts. */
  contactReplies?: Map<string, unknown>;
  /** Port of the live-chat page's own server (another origin than the app's). */
  chatPort?: number;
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

export function findUserByLogin(ctx: Ctx, login: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM users WHERE username = ? OR email = ? OR mobile = ? ORDER BY id LIMIT 1')
    .get(login, login, login) as UserRow | undefined;
}

export function findUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** The user behind a token; the data-plan list may also send the session's apikey. */
export function authUser(ctx: Ctx, token: unknown, opts: { allowApikey?: boolean } = {}): UserRow {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) throw unauthorized();
  const d = digest(token);
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.revoked_at IS NULL AND u.close_requested_at IS NULL
         AND (s.token_digest = ? ${opts.allowApikey ? 'OR s.apikey_digest = ?' : ''})`,
    )
    .get(...(opts.allowApikey ? [d, d] : [d])) as UserRow | undefined;
  if (!row) throw unauthorized();
  return row;
}

export function createSession(ctx: Ctx, userId: number): Session {
  const securekey = newToken();
  const apikey = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_digest, apikey_digest, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, digest(securekey), digest(apikey), nowIso());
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

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A link setting; one kept as a path ("/__sandbox/...") points at this server. */
export function linkSetting(ctx: Ctx, req: FastifyRequest, key: string): string {
  const value = setting(ctx, key);
  return value.startsWith('/') ? originOf(req) + value : value;
}

/** The live-chat page: on its own port, so its origin is not the app's. */
export function chatPageOf(ctx: Ctx, req: FastifyRequest): string {
  if (!ctx.chatPort) return `${originOf(req)}/__sandbox/static/chat.html`;
  return `${req.protocol}://${req.hostname}:${ctx.chatPort}/chat.html`;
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

// Sign-in and code checks are throttled per name: a 5-digit PIN is a sign-in
// credential on the biometric path, so unlimited guessing must not be possible.
const MAX_FAILS = 5;
const LOCK_MS = 15 * 60 * 1000;

export function assertNotLocked(ctx: Ctx, key: string): void {
  const l = ctx.lockouts.get(key);
  if (l && l.until > Date.now()) {
    throw new Refusal('Too many failed attempts. Please wait 15 minutes and try again', 429);
  }
}

export function recordFailure(ctx: Ctx, key: string): void {
  const l = ctx.lockouts.get(key) ?? { fails: 0, until: 0 };
  l.fails += 1;
  if (l.fails >= MAX_FAILS) {
    l.until = Date.now() + LOCK_MS;
    l.fails = 0;
  }
  ctx.lockouts.set(key, l);
}

export function clearFailures(ctx: Ctx, key: string): void {
  ctx.lockouts.delete(key);
}

export function sendMail(ctx: Ctx, email: string, kind: string, code: string): void {
  ctx.outbox.push({ email: email.toLowerCase(), kind, code, at: nowIso() });
  if (ctx.outbox.length > 2000) ctx.outbox.splice(0, ctx.outbox.length - 2000);
}
