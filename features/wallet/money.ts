import { textOf } from '../../core/text';

// Number reading and grouping for the wallet screens. Balances arrive as numbers
// or texts (possibly grouped, "2,500.00"); limits as numbers or ready texts.

/** A balance value as a number: junk characters dropped, anything unreadable is 0. */
export function parseNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const rest = String(value).replace(/[^0-9.-]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(rest)) return 0;
  const n = Number(rest);
  return Number.isFinite(n) ? n : 0;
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

// Building a formatter is costly and the count-up formats on every frame.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(minFraction: number, maxFraction: number): Intl.NumberFormat {
  const key = minFraction + ':' + maxFraction;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(undefined, {
      minimumFractionDigits: minFraction,
      maximumFractionDigits: maxFraction,
      useGrouping: true,
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * `n` with the phone's thousands grouping, at least `minFraction` decimals and never
 * fewer than the value carries, so no kobo is rounded away.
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

/** The home balance text after "₦": grouped, with its kobo (1234.56 → "1,234.56", 5000 → "5,000.00"). */
export function balanceText(n: number): string {
  return groupNumber(n, 2);
}

/** "₦" and a limit: numbers grouped, texts shown as the service sent them. */
export function formatCurrency(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return '₦' + groupNumber(value);
  return '₦' + textOf(value);
}
