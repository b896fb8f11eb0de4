// Naira amounts are shown as the service sent them or the user typed them; these
// helpers only fix the decimals where a screen appends them.

/**
 * The amount with exactly two decimals where it has fewer: 500 → "500.00",
 * 1500.5 → "1500.50", 1500.75 → "1500.75". Anything that is not a plain number
 * (grouped text such as "2,500", or blank) is left as it came, with ".00" only
 * when it carries no decimal part.
 */
export function withKobo(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return '0.00';
  const m = /^(-?[\d,]*)(?:\.(\d*))?$/.exec(text);
  if (!m) return text;
  const [, whole, frac] = m;
  if (frac === undefined || frac === '') return `${whole || '0'}.00`;
  if (frac.length === 1) return `${whole || '0'}.${frac}0`;
  return text;
}

/** "₦" followed by the amount with its kobo. */
export function naira(value: unknown): string {
  return '₦' + withKobo(value);
}
