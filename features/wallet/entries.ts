import { formatNaira } from '../../core/money';
import { serviceText, textOf } from '../../core/text';
import type { Palette } from '../../ui/colors';
import { statusColors, type StatusKind } from '../../ui/theme';

// Transaction records as the lists show them: the history, the deposits and the
// receipt read the service's order_* fields the same way: texts only when they are
// text, amounts as naira with kobo (or "—").
export type TransactionRecord = Record<string, unknown>;

export type HistoryEntry = {
  id: string;
  description: string;
  /** order_amount as drawn: "₦11,680.75", or "—" when it is no amount. */
  amount: string;
  date: string;
  status: string;
  raw: TransactionRecord;
  /** description, amount and status, lower-cased once per reply so typing stays cheap. */
  haystack: string;
};

export const STATUS_CHIPS = ['All', 'SUCCESS', 'PENDING', 'FAILED'] as const;
export type StatusFilter = (typeof STATUS_CHIPS)[number];

// Wallet screens read absent fields as empty text.
export { textOf };

export function toEntries(records: unknown[]): HistoryEntry[] {
  return records.map((r, i) => {
    const raw: TransactionRecord = r && typeof r === 'object' ? (r as TransactionRecord) : {};
    const description = serviceText(raw.order_descr);
    const amount = formatNaira(raw.order_amount);
    const status = serviceText(raw.order_status);
    return {
      id: String(i),
      description,
      amount,
      date: serviceText(raw.order_date),
      status,
      raw,
      // The amount both as sent and as drawn, so "1500" and "1,500" both find ₦1,500.00.
      haystack: `${description} ${serviceText(raw.order_amount)} ${status} ${amount}`.toLowerCase(),
    };
  });
}

// The search texts of a whole list joined into one string, so a search that looks
// through every record is one native indexOf run per match rather than a call per
// record; and for a search of one character, the first key typed, the records holding
// each character, sorted out with the join. Built when a reply arrives (or a kind's
// group is made), never during a keystroke: a first key then neither scans the list
// nor makes the browser compile a scan loop gone hot. Lists without one (the narrowed
// rows shown) take the plain loop.
type SearchText = {
  text: string;
  starts: Int32Array;
  /** By character code: the records whose text holds it, in list order. */
  ascii: (HistoryEntry[] | undefined)[];
  other: Map<number, HistoryEntry[]>;
};
const searchTexts = new WeakMap<readonly HistoryEntry[], SearchText>();
// Between two records' texts: a search holding it falls back to the plain loop, so a
// match never spans two records.
const JOIN = '\u0000';
const NONE: HistoryEntry[] = [];

/** Prepares `entries` for fast searching; a no-op when already done. */
export function indexSearch(entries: readonly HistoryEntry[]): void {
  if (searchTexts.has(entries)) return;
  const starts = new Int32Array(entries.length + 1);
  const parts = new Array<string>(entries.length);
  const ascii: (HistoryEntry[] | undefined)[] = new Array(128).fill(undefined);
  const other = new Map<number, HistoryEntry[]>();
  // the last record each character was listed for, so a record is listed once
  const lastAscii = new Int32Array(128).fill(-1);
  const lastOther = new Map<number, number>();
  let at = 0;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const h = e.haystack;
    starts[i] = at;
    parts[i] = h;
    at += h.length + 1;
    for (let j = 0; j < h.length; j++) {
      const c = h.charCodeAt(j);
      if (c < 128) {
        if (lastAscii[c] === i) continue;
        lastAscii[c] = i;
        const list = ascii[c];
        if (list) list.push(e);
        else ascii[c] = [e];
      } else {
        if (lastOther.get(c) === i) continue;
        lastOther.set(c, i);
        const list = other.get(c);
        if (list) list.push(e);
        else other.set(c, [e]);
      }
    }
  }
  starts[entries.length] = at;
  searchTexts.set(entries, { text: parts.join(JOIN), starts, ascii, other });
}

/** What the list shows: the search text anywhere in description/amount/status, and the chip exactly. */
export function filterTransactions(entries: HistoryEntry[], search: string, status: StatusFilter): HistoryEntry[] {
  const needle = search.toLowerCase();
  if (needle === '' && status === 'All') return entries;
  const out: HistoryEntry[] = [];
  const joined = needle === '' || needle.includes(JOIN) ? undefined : searchTexts.get(entries);
  if (joined === undefined) {
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if ((status === 'All' || e.status === status) && e.haystack.includes(needle)) out.push(e);
    }
    return out;
  }
  if (needle.length === 1) {
    const c = needle.charCodeAt(0);
    const holding = (c < 128 ? joined.ascii[c] : joined.other.get(c)) ?? NONE;
    // a copy: what the list shows is its own
    return status === 'All' ? holding.slice() : holding.filter((e) => e.status === status);
  }
  const { text, starts } = joined;
  const n = entries.length;
  let from = 0;
  let lo = 0;
  for (;;) {
    const hit = text.indexOf(needle, from);
    if (hit < 0) break;
    // The record holding the hit: the last start at or before it. Hits mostly fall a
    // few records on, so gallop forward from the last one, then halve.
    let step = 1;
    let hi = lo;
    while (hi + step < n && starts[hi + step] <= hit) {
      hi += step;
      step *= 2;
    }
    lo = hi;
    hi = Math.min(n - 1, hi + step - 1);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= hit) lo = mid;
      else hi = mid - 1;
    }
    const e = entries[lo];
    if (status === 'All' || e.status === status) out.push(e);
    lo += 1;
    if (lo >= n) break;
    from = starts[lo];
  }
  return out;
}

/** The list's status colour, by exact match: the darker shade of each hue, readable on white. */
export function statusColor(status: string, C: Palette): string {
  switch (status) {
    case 'SUCCESS':
      return C.successText;
    case 'PENDING':
      return C.pendingText;
    case 'FAILED':
      return C.failedText;
    default:
      return C.plainText;
  }
}

/** The receipt badge's kind, by the lower-cased status. */
export function badgeKind(status: unknown): StatusKind {
  const s = serviceText(status).toLowerCase();
  return s === 'success' || s === 'pending' || s === 'failed' ? s : 'other';
}

/** The receipt badge's ground: the light hue of its kind. */
export function badgeColor(kind: StatusKind, C: Palette): string {
  return statusColors(C)[kind].ground;
}

/** The word on the receipt badge: the darker shade of the same hue. */
export function badgeTextColor(kind: StatusKind, C: Palette): string {
  return statusColors(C)[kind].text;
}

/** What a transaction list says when its load failed: not "you have none". */
export const LOAD_FAILED_NOTE = 'Could not load your transactions. Pull down to try again.';
