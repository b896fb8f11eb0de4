// Transactions the user reported to support from a receipt: a case reference of our
// own, the prepared message, and the cases kept on the phone per signed-in user. The
// message and the stored case hold references, amount, date and status only: never
// the description, which can carry a meter token or an exam PIN.
import type { Logger } from '../../core/log';
import type { KeyValueStore } from '../../platform/types';
import { isAllowedUrl, schemeOf } from '../../platform/url-policy';
import { isRefusedScheme, normaliseLink } from './openUrlSafely';

// The report goes into a chat: a dialler or mail link given as the chat's address
// would be opened with the message attached.
const CHAT_SCHEMES = new Set(['https', 'http', 'whatsapp']);

export type ReportedCase = {
  caseRef: string;
  /** The transaction's reference, order_ref. */
  orderRef: string;
  /** The amount as the receipt draws it ("₦500.00"). */
  amount: string;
  /** order_date as the service wrote it. */
  date: string;
  /** The status when it was reported. */
  status: string;
  /** When it was reported, ms since the epoch. */
  reportedAt: number;
};

export const CASES_KEY_PREFIX = 'reportedCases:';

/** One list per signed-in user, so a shared phone keeps each user's cases apart. */
export function casesKey(userId: unknown): string | null {
  const id = typeof userId === 'number' || typeof userId === 'string' ? String(userId).trim() : '';
  return id === '' ? null : CASES_KEY_PREFIX + id;
}

// No 0/O or 1/I, so a reference read out on the phone is not misheard.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "CASE-241224-7KQ2M": the UTC date and five random characters. */
export function makeCaseRef(now: number, random: () => number = Math.random): string {
  const d = new Date(now).toISOString();
  const date = d.slice(2, 4) + d.slice(5, 7) + d.slice(8, 10);
  let tail = '';
  for (let i = 0; i < 5; i++) tail += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length];
  return `CASE-${date}-${tail}`;
}

function isCase(v: unknown): v is ReportedCase {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.caseRef === 'string' &&
    typeof c.orderRef === 'string' &&
    typeof c.amount === 'string' &&
    typeof c.date === 'string' &&
    typeof c.status === 'string' &&
    typeof c.reportedAt === 'number'
  );
}

/** The user's cases, newest first; an unreadable store gives none. */
export async function readCases(kv: KeyValueStore, userId: unknown, log: Logger): Promise<ReportedCase[]> {
  const key = casesKey(userId);
  if (!key) return [];
  try {
    const text = await kv.getItem(key);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return (Array.isArray(parsed) ? parsed.filter(isCase) : []).sort((a, b) => b.reportedAt - a.reportedAt);
  } catch (err) {
    log.debug('reported cases could not be read', err instanceof Error ? err.message : String(err));
    return [];
  }
}

/** Keeps the case (one per transaction: a second report of it replaces the first). */
export async function saveCase(kv: KeyValueStore, userId: unknown, c: ReportedCase, log: Logger): Promise<void> {
  const key = casesKey(userId);
  if (!key) return;
  const others = (await readCases(kv, userId, log)).filter((x) => x.orderRef !== c.orderRef);
  await kv.setItem(key, JSON.stringify([c, ...others]));
}

export function reportMessage(c: Pick<ReportedCase, 'caseRef' | 'orderRef' | 'amount' | 'date' | 'status'>, appName: string): string {
  return [
    `Hello ${appName} support, please look into this transaction.`,
    `Case reference: ${c.caseRef}`,
    `Transaction reference: ${c.orderRef}`,
    `Amount: ${c.amount}`,
    `Date: ${c.date}`,
    `Status: ${c.status}`,
  ].join('\n');
}

/** The WhatsApp link with the message as its text; null when the link is empty or no web/WhatsApp link. */
export function whatsAppLink(page: unknown, message: string): string | null {
  if (typeof page !== 'string' || page.trim() === '' || isRefusedScheme(page)) return null;
  const url = normaliseLink(page);
  if (!isAllowedUrl(url) || !CHAT_SCHEMES.has(schemeOf(url) ?? '')) return null;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}text=${encodeURIComponent(message)}`;
}

export function mailLink(address: string, subject: string, message: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(message)}`;
}
