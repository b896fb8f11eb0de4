// Catches the slips that cost users money, from their own history alone: an amount
// far above what they usually pay this recipient (an extra zero, most often), and a
// recipient they have never paid. It only informs: nothing is blocked or changed.
import { formatNaira, readAmount } from '../../core/money';
import { serviceText } from '../../core/text';
import { orderTime } from '../../core/orderDate';

export type HistoryRecord = Record<string, unknown>;

/** What kind of number the recipient is: phones are compared in one national form. */
export type RecipientSort = 'phone' | 'meter' | 'smartcard' | 'betting' | 'bank' | 'other';

export type Recipient = { id: string; sort: RecipientSort };

/** The history records that are this kind of payment: their order_type (any case), or a test. */
export type KindMatch = readonly string[] | ((record: HistoryRecord) => boolean);

/** How many of the newest successful payments make the usual amount. */
export const RECENT = 5;
export const FACTOR = 10;

export const NEW_RECIPIENT = 'New recipient';

export type Assessment = {
  /** The warning line, or "" when the amount looks like the user's own. */
  warning: string;
  /** This number has never been paid before (false when the history is unknown). */
  newRecipient: boolean;
};

export type AssessInput = {
  /** The history as the service sent it; null when it could not be read. */
  history: readonly HistoryRecord[] | null;
  kinds: KindMatch;
  /** Kinds that also count as having paid this number (airtime and data share phones). */
  recipientKinds?: KindMatch;
  /** null where the payment has no recipient to compare (the commission, a card). */
  recipient: Recipient | null;
  /** Whether a never-paid recipient is worth a note (not one's own number). */
  noteNew?: boolean;
  amount: unknown;
  /** A record's amount in the terms of `amount`; order_amount by default. */
  recordAmount?: (record: HistoryRecord) => unknown;
  /** Whether money that came into the wallet counts (the commission moves in); by default only payments out. */
  includeCredits?: boolean;
  /** How the warning draws an amount; naira by default. */
  format?: (amount: number) => string;
};

const NONE: Assessment = { warning: '', newRecipient: false };

function matcher(kinds: KindMatch): (r: HistoryRecord) => boolean {
  if (typeof kinds === 'function') return kinds;
  const wanted = new Set(kinds.map((k) => k.toLowerCase()));
  return (r) => wanted.has(serviceText(r.order_type).trim().toLowerCase());
}

/** "0803 123 4567", "+2348031234567" and "8031234567" are one phone: "08031234567". */
export function normaliseRecipient(id: string, sort: RecipientSort): string {
  if (sort === 'phone') {
    const digits = id.replace(/\D/g, '');
    if (digits.startsWith('234') && digits.length === 13) return '0' + digits.slice(3);
    if (digits.length === 10 && !digits.startsWith('0')) return '0' + digits;
    return digits;
  }
  return id.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** Whether a record names this recipient as a whole word of its descriptions. */
export function mentions(record: HistoryRecord, recipient: Recipient): boolean {
  const wanted = normaliseRecipient(recipient.id, recipient.sort);
  if (wanted === '') return false;
  const text = `${serviceText(record.order_descr)} ${serviceText(record.order_fulldescr)}`;
  const words = text.split(/[^A-Za-z0-9]+/);
  // "+234 803 123 4567" in a description is one phone, so phones are read with their spaces too.
  if (recipient.sort === 'phone') words.push(...(text.match(/\+?\d[\d ]*\d/g) ?? []));
  return words.some((w) => w !== '' && normaliseRecipient(w, recipient.sort) === wanted);
}

/** A record whose balance went up: money received (a gift from someone), not paid. */
function isCredit(record: HistoryRecord): boolean {
  const before = readAmount(record.order_oldbal);
  const after = readAmount(record.order_newbal);
  return before !== null && after !== null && after > before;
}

function status(record: HistoryRecord): string {
  return serviceText(record.order_status).trim().toUpperCase();
}

/** Newest first by order_date where it reads; records without one keep their place after. */
function newestFirst(records: readonly HistoryRecord[]): HistoryRecord[] {
  return records
    .map((r, i) => ({ r, i, t: orderTime(r.order_date) }))
    .sort((a, b) => (a.t === null || b.t === null ? a.i - b.i : b.t - a.t || a.i - b.i))
    .map((x) => x.r);
}

export function median(values: readonly number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** The amount as digits with no trailing decimal zeros: 500 → "500", 1500.5 → "1500.5". */
function digitsOf(kobo: number): string {
  const whole = Math.floor(kobo / 100);
  const part = kobo % 100;
  if (part === 0) return String(whole);
  return `${whole}.${String(part).padStart(2, '0').replace(/0$/, '')}`;
}

/** Whether `typed` is `usual` with one "0" put in somewhere (5000 for 500, 1050 for 150). */
export function hasExtraZero(typedKobo: number, usualKobo: number): boolean {
  if (typedKobo <= usualKobo) return false;
  const typed = digitsOf(typedKobo);
  const usual = digitsOf(usualKobo);
  if (typed.length !== usual.length + 1) return false;
  for (let i = 0; i < typed.length; i++) {
    if (typed[i] === '0' && typed.slice(0, i) + typed.slice(i + 1) === usual) return true;
  }
  return false;
}

const toKobo = (n: number) => Math.round(n * 100);

export function assessPayment(input: AssessInput): Assessment {
  const { history, recipient } = input;
  if (history === null) return NONE;
  const amount = readAmount(input.amount);
  const counts = (r: HistoryRecord) => input.includeCredits === true || !isCredit(r);
  const kindOf = matcher(input.kinds);
  const paidKindOf = matcher(input.recipientKinds ?? input.kinds);
  const isKind = (r: HistoryRecord) => kindOf(r) && counts(r);
  const paidKind = (r: HistoryRecord) => paidKindOf(r) && counts(r);
  const readRecord = input.recordAmount ?? ((r: HistoryRecord) => r.order_amount);

  const newRecipient =
    recipient !== null &&
    (input.noteNew ?? true) &&
    normaliseRecipient(recipient.id, recipient.sort) !== '' &&
    !history.some((r) => paidKind(r) && ['SUCCESS', 'PENDING'].includes(status(r)) && mentions(r, recipient));

  if (amount === null || amount <= 0) return { warning: '', newRecipient };
  const recent = newestFirst(
    history.filter((r) => isKind(r) && status(r) === 'SUCCESS' && (recipient === null || mentions(r, recipient))),
  )
    .map((r) => readAmount(readRecord(r)))
    .filter((n): n is number => n !== null && n > 0)
    .slice(0, RECENT);
  if (recent.length === 0) return { warning: '', newRecipient };

  const typed = toKobo(amount);
  const show = input.format ?? formatNaira;
  const whom = recipient ? 'this recipient' : 'this payment';
  const slip = recent.find((n) => hasExtraZero(typed, toKobo(n)));
  if (slip !== undefined) {
    return {
      warning: `${show(amount)} is your usual ${show(slip)} with an extra zero. Check the amount before you pay.`,
      newRecipient,
    };
  }
  const usual = median(recent);
  if (typed >= FACTOR * toKobo(usual)) {
    const times = Math.floor(amount / usual);
    return {
      warning: `${show(amount)} is ${times} times your usual ${show(usual)} for ${whom}. Check the amount before you pay.`,
      newRecipient,
    };
  }
  return { warning: '', newRecipient };
}
