import { textOf } from './text';

// The one place amounts are read and shown. Naira the app draws itself is grouped
// with two decimals ("₦11,680.75"); what it sends is left to each screen's wire rule.

/** Amounts past this are not money a wallet holds: exponent forms and overflow land here. */
const LIMIT = 1e15;

// Text the service is seen to send: "5000", "N5,000", "NGN 5,000.00", "₦1,000", "+500", " 750 ".
// A trailing point ("500.") is still the whole number; a point alone is nothing.
const AMOUNT_TEXT = /^([+-]?)\s*(?:₦|NGN|N)?\s*([+-]?)(\d{1,3}(?:,\d{3})+|\d+|(?=\.\d))(?:\.(\d{0,2}))?$/;

/**
 * An amount as a number, or null when it is not one: a finite plain number, or text
 * of digits with optional thousands commas, at most two decimals, one optional sign and
 * an optional "₦", "N" or "NGN" in front. Exponents, "Infinity", brackets, other
 * separators, hex and anything not a number or text are unreadable.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < LIMIT ? value : null;
  if (typeof value !== 'string') return null;
  const m = AMOUNT_TEXT.exec(value.trim());
  if (!m) return null;
  const [, sign1, sign2, whole, frac] = m;
  if (sign1 && sign2) return null;
  const n = Number(whole.replace(/,/g, '') + (frac ? '.' + frac : ''));
  if (!Number.isFinite(n) || n >= LIMIT) return null;
  return (sign1 || sign2) === '-' && n !== 0 ? -n : n;
}

/** A price or amount that can be chosen and paid: readable, finite and above zero. */
export function isPayable(value: unknown): boolean {
  const n = readAmount(value);
  return n !== null && n > 0;
}

/** How many decimals the shortest form of `n` carries (1234.5 → 1). */
function decimalsOf(n: number): number {
  const text = String(Math.abs(n));
  if (text.includes('e')) return 2;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function fallbackGroup(n: number, minFraction: number, maxFraction: number): string {
  const [whole, frac = ''] = Math.abs(n).toFixed(maxFraction).split('.');
  let f = frac.replace(/0+$/, '');
  while (f.length < minFraction) f += '0';
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (n < 0 ? '-' : '') + grouped + (f ? '.' + f : '');
}

// Building a formatter is costly and the count-up formats on every frame. The
// grouping is fixed to the comma so "₦1,500.00" reads the same on every phone.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(minFraction: number, maxFraction: number): Intl.NumberFormat {
  const key = minFraction + ':' + maxFraction;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: minFraction,
      maximumFractionDigits: maxFraction,
      useGrouping: true,
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * `n` with thousands grouping, at least `minFraction` decimals and never fewer than
 * the value carries, so no kobo is rounded away.
 */
export function groupNumber(n: number, minFraction = 0, maxFraction?: number): string {
  const value = n === 0 ? 0 : n; // no "-0"
  const max = Math.min(20, Math.max(minFraction, maxFraction ?? decimalsOf(value)));
  try {
    return formatterFor(minFraction, max).format(value);
  } catch {
    return fallbackGroup(value, minFraction, max);
  }
}

/** The amount grouped with two decimals, without the sign of the currency: "1,234.56", or "—" when unreadable. */
export function amountText(value: unknown): string {
  const n = readAmount(value);
  return n === null ? '—' : groupNumber(n, 2);
}

/** Naira as the app draws it: "₦11,680.75", "₦1,500.00"; "—" for a value that is not an amount. */
export function formatNaira(value: unknown): string {
  const n = readAmount(value);
  return n === null ? '—' : '₦' + groupNumber(n, 2);
}

/** US dollars of the cards, same rule: "$12.50". */
export function formatDollars(value: unknown): string {
  const n = readAmount(value);
  return n === null ? '—' : '$' + groupNumber(n, 2);
}

/** The home balance text after "₦": grouped, with its kobo (1234.56 → "1,234.56", 5000 → "5,000.00"). */
export function balanceText(n: number): string {
  return groupNumber(n, 2);
}

/**
 * A balance value as a number; anything unreadable is 0. Prefer `readAmount` where an
 * unreadable value must be told apart from zero.
 */
export function parseNumber(value: unknown): number {
  return readAmount(value) ?? 0;
}

/**
 * The amount text with exactly two decimals where it has fewer, ungrouped: 500 → "500.00",
 * 1500.5 → "1500.50". Text that is not an amount is left as it came. Not for drawing
 * naira (that is `formatNaira`).
 */
export function withKobo(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '0.00';
  const m = /^(-?[\d,]*)(?:\.(\d*))?$/.exec(text);
  if (!m) return text;
  const [, whole, frac] = m;
  if (frac === undefined || frac === '') return `${whole || '0'}.00`;
  if (frac.length === 1) return `${whole || '0'}.${frac}0`;
  return text;
}

/** Naira as the app draws it; the same as `formatNaira`. */
export const naira = formatNaira;

/**
 * "₦" and a limit: amounts grouped with kobo; a word the service sends in place of one
 * ("Unlimited") as it came. Text with digits that is no amount ("1e309"), and
 * "Infinity" or "NaN" spelled out, shows "—".
 */
export function formatCurrency(value: unknown): string {
  const n = readAmount(value);
  if (n !== null) return '₦' + groupNumber(n, 2);
  if (typeof value !== 'string') return '—';
  const word = value.trim();
  return word !== '' && !/\d/.test(word) && !/^[+-]?(infinity|nan)$/i.test(word) ? '₦' + word : '—';
}
