/** Money is kept as integers: naira in kobo, dollars in cents. */

export type Parsed = { ok: true; minor: number } | { ok: false; reason: string };

const MAX_MINOR = 100_000_000_00; // 100 million in the major unit

/**
 * Reads an amount as the app sends it: a JSON number, or a text such as
 * "500", "1500.75", or the transfer screen's "₦5,000". At most two decimals,
 * positive and finite.
 */
export function parseAmount(value: unknown, opts: { currencySigns?: string[] } = {}): Parsed {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, reason: 'not a finite number' };
    text = String(value);
    if (/e/i.test(text)) return { ok: false, reason: 'out of range' };
  } else if (typeof value === 'string') {
    text = value.trim();
    for (const sign of opts.currencySigns ?? []) {
      if (text.startsWith(sign)) {
        text = text.slice(sign.length).trim();
        break;
      }
    }
    if (text.includes(',')) {
      if (!/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(text)) return { ok: false, reason: 'misplaced comma' };
      text = text.replace(/,/g, '');
    }
  } else {
    return { ok: false, reason: 'missing' };
  }
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return { ok: false, reason: 'not a plain amount with at most two decimals' };
  const whole = m[1].replace(/^0+(?=\d)/, '');
  if (whole.length > 12) return { ok: false, reason: 'out of range' };
  const minor = Number(whole) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (minor <= 0) return { ok: false, reason: 'not positive' };
  if (minor > MAX_MINOR) return { ok: false, reason: 'out of range' };
  return { ok: true, minor };
}

/** Wire value: a JSON number in the major unit (125430.75). */
export function toMajor(minor: number): number {
  return Math.round(minor) / 100;
}

/** "₦1,500" or "₦1,500.50" for messages. */
export function naira(kobo: number): string {
  return '₦' + grouped(kobo);
}

export function dollars(cents: number): string {
  return '$' + (cents / 100).toFixed(2);
}

function grouped(minor: number): string {
  const neg = minor < 0;
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const frac = abs % 100;
  return (neg ? '-' : '') + whole + (frac ? '.' + String(frac).padStart(2, '0') : '');
}

/** cents × (kobo per dollar) → kobo, rounded half up. */
export function convert(cents: number, koboPerDollar: number): number {
  return Math.floor((cents * koboPerDollar + 50) / 100);
}
