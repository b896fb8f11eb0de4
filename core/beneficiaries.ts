// Remembered recipients and the last purchases, kept on the phone per signed-in
// user so a repeat payment is one tap. Everything lives in the ordinary key-value
// store under keys named by the user's id (never by a token), holds no secret,
// and a value that cannot be read is treated as empty rather than trusted.
import type { KeyValueStore } from '../platform/types';
import type { Logger } from './log';
import { textOf } from './text';

export type RecipientKind = 'airtime' | 'data' | 'electricity' | 'cable' | 'betting' | 'education' | 'bank' | 'gift';

export const RECIPIENT_KINDS: readonly RecipientKind[] = [
  'airtime',
  'data',
  'electricity',
  'cable',
  'betting',
  'education',
  'bank',
  'gift',
];

/** One remembered recipient. `provider` is the network, company or bank code. */
export type Recipient = {
  /** Phone, meter, smartcard, betting account or bank account number. */
  number: string;
  provider: string;
  /** The provider's display name (the bank's name for an account). */
  providerName?: string;
  /** Electricity only: "PREPAID" or "POSTPAID". */
  meterType?: string;
  /** The name the service verified for this number, where it checks one. */
  name?: string;
};

export const RECIPIENTS_MAX = 20;

/** The store key of one kind's list for one user. */
export function recipientsKey(userId: string, kind: RecipientKind): string {
  return `recipients:${kind}:${userId}`;
}

/** The signed-in user's id as the keys use it; "" when there is none (nothing is kept then). */
export function userKeyOf(profile: Record<string, unknown> | null | undefined): string {
  const id = textOf(profile?.id).trim();
  // An id is used inside a key: anything but a plain identifier is not trusted there.
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : '';
}

const sameRecipient = (a: Recipient, b: Recipient) => a.number === b.number && a.provider === b.provider;

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

function isRecipient(v: unknown): v is Recipient {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.number === 'string' &&
    r.number !== '' &&
    typeof r.provider === 'string' &&
    optionalText(r.providerName) &&
    optionalText(r.meterType) &&
    optionalText(r.name)
  );
}

/** The entries of a stored list that have the right shape; anything else reads as no entries. */
export function parseList<T>(text: string | null, valid: (v: unknown) => v is T): T[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(valid) : [];
  } catch {
    return [];
  }
}

/** `list` with `entry` first: an earlier copy of it taken out, cut to the cap. */
export function withFirst(list: Recipient[], entry: Recipient, max = RECIPIENTS_MAX): Recipient[] {
  return [entry, ...list.filter((r) => !sameRecipient(r, entry))].slice(0, max);
}

// Read-change-write steps on one key run one after another, so two payments
// finishing together both stay remembered.
const queues = new Map<string, Promise<unknown>>();
function onKey<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(step, step);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

async function readText(kv: KeyValueStore, key: string, log?: Logger): Promise<string | null> {
  try {
    return await kv.getItem(key);
  } catch (err) {
    log?.debug('remembered list could not be read', err instanceof Error ? err.message : String(err));
    return null;
  }
}

/** The remembered recipients of one kind, most recent first; none for no user. */
export async function listRecipients(kv: KeyValueStore, userId: string, kind: RecipientKind, log?: Logger) {
  if (!userId) return [];
  const key = recipientsKey(userId, kind);
  return onKey(key, async () => parseList(await readText(kv, key, log), isRecipient));
}

function clean(entry: Recipient): Recipient {
  const out: Recipient = { number: entry.number.trim(), provider: entry.provider };
  if (entry.providerName) out.providerName = entry.providerName;
  if (entry.meterType) out.meterType = entry.meterType;
  if (entry.name) out.name = entry.name;
  return out;
}

/** Puts `entry` first in its kind's list (once), keeping at most twenty; the new list. */
export async function rememberRecipient(
  kv: KeyValueStore,
  userId: string,
  kind: RecipientKind,
  entry: Recipient,
  log?: Logger,
): Promise<Recipient[]> {
  const e = clean(entry);
  if (!userId || !e.number) return [];
  const key = recipientsKey(userId, kind);
  return onKey(key, async () => {
    const next = withFirst(parseList(await readText(kv, key, log), isRecipient), e);
    await kv.setItem(key, JSON.stringify(next));
    return next;
  });
}

/** Takes `entry` out of its kind's list; the new list. */
export async function forgetRecipient(
  kv: KeyValueStore,
  userId: string,
  kind: RecipientKind,
  entry: Recipient,
  log?: Logger,
): Promise<Recipient[]> {
  if (!userId) return [];
  const key = recipientsKey(userId, kind);
  return onKey(key, async () => {
    const next = parseList(await readText(kv, key, log), isRecipient).filter((r) => !sameRecipient(r, entry));
    await kv.setItem(key, JSON.stringify(next));
    return next;
  });
}

// ---- Purchases, for "Buy again" on a receipt ----

/** What a paying screen needs to be filled again: the recipient and what was bought. */
export type PurchaseFill = Recipient & {
  kind: RecipientKind;
  /** The plan's pdcode, as text, and its name (data, cable). */
  planCode?: string;
  planName?: string;
  /** The amount as it was sent, for screens where the user types one. */
  amount?: string;
};

export type PurchaseEntry = { refs: string[]; fill: PurchaseFill; at: number };

export const PURCHASES_MAX = 50;

export function purchasesKey(userId: string): string {
  return `purchases:${userId}`;
}

function isFill(v: unknown): v is PurchaseFill {
  if (!isRecipient(v)) return false;
  const f = v as Record<string, unknown>;
  return (
    RECIPIENT_KINDS.includes(f.kind as RecipientKind) &&
    optionalText(f.planCode) &&
    optionalText(f.planName) &&
    optionalText(f.amount)
  );
}

function isPurchase(v: unknown): v is PurchaseEntry {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return (
    Array.isArray(p.refs) &&
    p.refs.every((r) => typeof r === 'string' && r !== '') &&
    typeof p.at === 'number' &&
    isFill(p.fill)
  );
}

/** Keeps what a successful payment filled, under the references its receipt will carry. */
export async function rememberPurchase(
  kv: KeyValueStore,
  userId: string,
  refs: string[],
  fill: PurchaseFill,
  at: number,
  log?: Logger,
): Promise<void> {
  const keep = refs.filter((r) => r !== '');
  if (!userId || keep.length === 0) return;
  const key = purchasesKey(userId);
  await onKey(key, async () => {
    const list = parseList(await readText(kv, key, log), isPurchase);
    const next = [{ refs: keep, fill, at }, ...list.filter((p) => !p.refs.some((r) => keep.includes(r)))];
    await kv.setItem(key, JSON.stringify(next.slice(0, PURCHASES_MAX)));
  });
}

/** The fill of the purchase with one of these references, or null. */
export async function findPurchase(
  kv: KeyValueStore,
  userId: string,
  refs: string[],
  log?: Logger,
): Promise<PurchaseFill | null> {
  const want = refs.filter((r) => r !== '');
  if (!userId || want.length === 0) return null;
  const key = purchasesKey(userId);
  const list = await onKey(key, async () => parseList(await readText(kv, key, log), isPurchase));
  return list.find((p) => p.refs.some((r) => want.includes(r)))?.fill ?? null;
}

/** The keys kept for one user besides the reminders (which cancel their notifications first). */
export function userKeys(userId: string): string[] {
  return [...RECIPIENT_KINDS.map((k) => recipientsKey(userId, k)), purchasesKey(userId)];
}

export function fillParam(fill: PurchaseFill): string {
  return JSON.stringify(fill);
}

/** A fill handed over in memory; null when it is missing or not one. */
export function readFill(text: string | undefined): PurchaseFill | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isFill(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
