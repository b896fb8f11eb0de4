// Reading the service's order_date, a display text such as "2026-12-24 01:02:03".
// The service is Nigerian and writes West Africa Time (UTC+1, no daylight saving)
// without a zone; a text that names its zone is read as it says.
import { serviceText } from './text';

const WAT_OFFSET_MS = 3600_000;
const PLAIN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The instant of an order_date in ms since the epoch, or null when it does not read as one. */
export function orderTime(value: unknown): number | null {
  const text = serviceText(value).trim();
  const m = PLAIN.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s] = m.map(Number);
    const t = Date.UTC(y, mo - 1, d, h, mi, s || 0) - WAT_OFFSET_MS;
    const back = new Date(t + WAT_OFFSET_MS);
    // 2026-02-31 is no date.
    if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || (s || 0) > 59) return null;
    return t;
  }
  if (ZONED.test(text)) {
    const t = Date.parse(text);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}

/**
 * How long a record has been pending: "Pending for 12 min", "Pending for 3 h 5 min",
 * "Pending for 2 days"; "" when its date does not read. A date a little ahead of the
 * phone's clock counts as just now.
 */
export function pendingFor(orderDate: unknown, now: number): string {
  const t = orderTime(orderDate);
  if (t === null) return '';
  const minutes = Math.floor(Math.max(0, now - t) / 60_000);
  if (minutes < 1) return 'Pending for less than a minute';
  if (minutes < 60) return `Pending for ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Pending for ${hours} h${minutes % 60 ? ` ${minutes % 60} min` : ''}`;
  const days = Math.floor(hours / 24);
  return `Pending for ${days} ${days === 1 ? 'day' : 'days'}`;
}

/** The same, short enough for a list row: "under 1 min", "12 min", "3 h 5 min", "2 days". */
export function pendingShort(orderDate: unknown, now: number): string {
  const long = pendingFor(orderDate, now);
  return long === 'Pending for less than a minute' ? 'under 1 min' : long.replace(/^Pending for /, '');
}

/** Whether a record's status reads as pending (any case). */
export function isPending(status: unknown): boolean {
  return serviceText(status).trim().toUpperCase() === 'PENDING';
}
