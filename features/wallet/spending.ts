// Where the money went: each history record read as a kind of spending, and this
// month's and last month's outflow summed by kind. Read from the records alone, so
// it holds for any wording the service uses for what the paying screens send.
import { formatNaira, readAmount } from '../../core/money';
import { orderTime } from '../../core/orderDate';
import { serviceText } from '../../core/text';

export type SpendKind = 'airtime' | 'data' | 'bills' | 'transfers' | 'cards' | 'other';

export const SPEND_KINDS: readonly SpendKind[] = ['airtime', 'data', 'bills', 'transfers', 'cards', 'other'];

export const KIND_LABELS: Record<SpendKind, string> = {
  airtime: 'Airtime',
  data: 'Data',
  bills: 'Bills',
  transfers: 'Transfers',
  cards: 'Cards',
  other: 'Other',
};

type TxRecord = { [field: string]: unknown };

// First match wins. Money coming in is read first, so "Gift from", "Airtime to Cash" and
// "Card withdrawal" never count as spending; named billers come before the generic words,
// so a DStv subscription is a bill even though it names a smartcard.
const RULES: [RegExp, SpendKind | 'in'][] = [
  [/\b(airtime to cash|convert to cash|air2cash)\b/i, 'in'],
  [/\b(gift|transfer|payment|money) (received )?from\b/i, 'in'],
  [/\b(wallet funding|fund(ed|ing)? (your |the )?wallet|deposit|refund(ed)?|reversal|reversed|cashback|commission|opening balance)\b/i, 'in'],
  [/\b(card withdrawal|withdraw(al)? .*from (your |the )?card|card balance refund)\b/i, 'in'],
  [/\b(withdraw(al)? .*to your account)\b/i, 'in'],
  [/(\belectric|\b(disco|prepaid|postpaid|meter|kwh|ikedc|ekedc|aedc|ibedc|eedc|phed|bedc|kedco|jed|kaedco|yedc)\b)/i, 'bills'],
  [/\b(dstv|gotv|startimes?|showmax|tstv|bouquet|cable( tv)?)\b/i, 'bills'],
  [/\b(bet9ja|sportybet|betking|1xbet|bangbet|betway|nairabet|supabet|merrybet|betting)\b/i, 'bills'],
  [/\b(waec|neco|jamb|nabteb|utme|result checker|result token|education)\b/i, 'bills'],
  [/\b(virtual card|dollar card|card (top-?up|funding|creation)|(top-?up|fund) .*\bcard\b|create a new card)\b/i, 'cards'],
  [/\bcard\b/i, 'cards'],
  [/\b(transfer(red)?|sent to|send money|gift|withdraw(al)?|payout)\b/i, 'transfers'],
  [/(\b\d+(\.\d+)?\s?(mb|gb|tb)\b|\bdata\b|\bbundle\b)/i, 'data'],
  [/\b(airtime|recharge|vtu)\b/i, 'airtime'],
  [/\b(bills?|electricity|tv)\b/i, 'bills'],
];

/** What a record's own words say it is: a kind of spending, money in, or unknown (null). */
export function kindByText(record: TxRecord): SpendKind | 'in' | null {
  const text = `${serviceText(record.order_type)} ${serviceText(record.order_descr)}`;
  for (const [pattern, kind] of RULES) if (pattern.test(text)) return kind;
  return null;
}

/** Which way the wallet moved, from the balances before and after, when both read. */
function direction(record: TxRecord): 'out' | 'in' | null {
  const before = readAmount(record.order_oldbal);
  const after = readAmount(record.order_newbal);
  if (before === null || after === null || before === after) return null;
  return after < before ? 'out' : 'in';
}

/**
 * The kind of spending a record is, whatever its status (the list filters by it):
 * the balances decide the direction where they moved, the words the kind; a debit
 * whose words name nothing known is "other". null for money in and for the unknown.
 */
export function spendKindOf(record: TxRecord): SpendKind | null {
  const dir = direction(record);
  if (dir === 'in') return null;
  const kind = kindByText(record);
  if (kind !== null && kind !== 'in') return kind;
  return dir === 'out' ? 'other' : null;
}

/** Money has left (or is held for) a payment: successful and pending records only. */
function counts(record: TxRecord): boolean {
  const status = serviceText(record.order_status).trim().toUpperCase();
  return status === 'SUCCESS' || status === 'PENDING';
}

const WAT_MS = 3600_000;

/** A month as year * 12 + month, in West Africa Time, the service's own zone. */
export function monthIndex(time: number): number {
  const d = new Date(time + WAT_MS);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function monthName(index: number): string {
  return `${MONTH_NAMES[index % 12]} ${Math.floor(index / 12)}`;
}

export type SpendRow = {
  kind: SpendKind;
  label: string;
  /** Naira, to the kobo. */
  thisMonth: number;
  lastMonth: number;
  thisText: string;
  lastText: string;
};

export type SpendingSummary = {
  thisMonthName: string;
  lastMonthName: string;
  rows: SpendRow[];
  thisTotal: string;
  lastTotal: string;
  /** The largest figure of either month, the bars' full length; 0 when nothing was spent. */
  max: number;
};

/** This month's and last month's outflow by kind, summed in kobo. */
export function summariseSpending(records: readonly unknown[], now: number): SpendingSummary {
  const current = monthIndex(now);
  const kobo = new Map<SpendKind, [number, number]>(SPEND_KINDS.map((k) => [k, [0, 0]]));
  for (const r of records) {
    if (!r || typeof r !== 'object') continue;
    const record = r as TxRecord;
    if (!counts(record)) continue;
    const t = orderTime(record.order_date);
    if (t === null) continue;
    const age = current - monthIndex(t);
    if (age !== 0 && age !== 1) continue;
    const amount = readAmount(record.order_amount);
    if (amount === null || amount <= 0) continue;
    const kind = spendKindOf(record);
    if (kind === null) continue;
    kobo.get(kind)![age] += Math.round(amount * 100);
  }
  let thisSum = 0;
  let lastSum = 0;
  let max = 0;
  const rows = SPEND_KINDS.map((kind): SpendRow => {
    const [a, b] = kobo.get(kind)!;
    thisSum += a;
    lastSum += b;
    max = Math.max(max, a, b);
    return { kind, label: KIND_LABELS[kind], thisMonth: a / 100, lastMonth: b / 100, thisText: formatNaira(a / 100), lastText: formatNaira(b / 100) };
  });
  return {
    thisMonthName: monthName(current),
    lastMonthName: monthName(current - 1),
    rows,
    thisTotal: formatNaira(thisSum / 100),
    lastTotal: formatNaira(lastSum / 100),
    max: max / 100,
  };
}
