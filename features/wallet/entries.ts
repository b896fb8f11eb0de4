import { formatNaira } from '../../core/money';
import { serviceText, textOf } from '../../core/text';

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
  switch (serviceText(status).toLowerCase()) {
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
