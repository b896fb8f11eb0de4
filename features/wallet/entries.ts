import { textOf } from '../../core/text';

// Transaction records as the lists show them: the history, the deposits and the
// receipt all read the service's order_* fields as received.
export type TransactionRecord = Record<string, unknown>;

export type HistoryEntry = {
  id: string;
  description: string;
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
    const description = textOf(raw.order_descr);
    const amount = textOf(raw.order_amount);
    const status = textOf(raw.order_status);
    return {
      id: String(i),
      description,
      amount,
      date: textOf(raw.order_date),
      status,
      raw,
      haystack: `${description} ${amount} ${status}`.toLowerCase(),
    };
  });
}

/** What the list shows: the search text anywhere in description/amount/status, and the chip exactly. */
export function filterTransactions(entries: HistoryEntry[], search: string, status: StatusFilter): HistoryEntry[] {
  const needle = search.toLowerCase();
  if (needle === '' && status === 'All') return entries;
  return entries.filter((e) => (status === 'All' || e.status === status) && e.haystack.includes(needle));
}

/** The list's status colour, by exact match. */
export function statusColor(status: string): string {
  switch (status) {
    case 'SUCCESS':
      return '#4CAF50';
    case 'PENDING':
      return '#FFC107';
    case 'FAILED':
      return '#F44336';
    default:
      return '#000';
  }
}

/** The receipt badge colour, by the lower-cased status. */
export function badgeColor(status: unknown): string {
  switch (textOf(status).toLowerCase()) {
    case 'success':
      return '#20d54aff';
    case 'pending':
      return '#e9c759ff';
    case 'failed':
      return '#c61221ff';
    default:
      return '#EEE';
  }
}

/** What a transaction list says when its load failed: not "you have none". */
export const LOAD_FAILED_NOTE = 'Could not load your transactions. Pull down to try again.';
