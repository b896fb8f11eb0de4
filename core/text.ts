/** A service field as display or wire text: absent (undefined or null) reads as empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What a refusal toast says when the service gave no text of its own. */
export const REFUSAL_FALLBACK = 'Something went wrong. Please try again.';

/** A finite number written out in plain decimals: 1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015". */
function plainDecimal(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, head, tail = '', exp] = m;
  const digits = head + tail;
  const point = 1 + Number(exp); // where the decimal point falls in `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A text from the service (a message, a name, a description, a reference) as it may
 * be drawn: text as it came, a finite number in its plain decimal form, and nothing
 * ("") for anything else, so an object never shows as "[object Object]" nor a
 * non-finite number as "Infinity".
 */
export function serviceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimal(value);
  return '';
}

/** The service's text when it has one to show, else the screen's own fallback. */
export function messageOr(value: unknown, fallback: string): string {
  const t = serviceText(value);
  return t.trim() === '' ? fallback : t;
}

/** Only the digits 0-9 of a typed or pasted text ("0803-123 4567" → "08031234567"), cut to `max`. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}
