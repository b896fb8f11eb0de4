// What the card screens compute and show: masked numbers, rates, the naira value of a
// dollar amount. Products are taken exactly in decimal (no binary float noise), then
// drawn through the one money module.
import { formatDollars, formatNaira, readAmount } from '../../core/money';
import { textOf } from '../../core/text';

const MASK = '****';

function digits(v: unknown): string {
  return textOf(v).replace(/\D/g, '');
}

/** "4187 **** **** 1234": never more than four digits at either end, whatever the service sent. */
export function maskedNumber(first: unknown, last: unknown): string {
  const head = digits(first).slice(0, 4) || MASK;
  const tail = digits(last).slice(-4) || MASK;
  return `${head} **** **** ${tail}`;
}

/** "4187 **** 1234": the short name the delete sheet gives the card. */
export function shortCardName(first: unknown, last: unknown): string {
  return `${digits(first).slice(0, 4) || MASK} **** ${digits(last).slice(-4) || MASK}`;
}

/** The last four digits alone, for "•••1234". */
export function lastFour(last: unknown): string {
  return digits(last).slice(-4);
}

/** Only the exact text "visa" is a Visa card; every other network reads Mastercard. */
export function networkName(cardType: unknown): 'Visa' | 'Mastercard' {
  return cardType === 'visa' ? 'Visa' : 'Mastercard';
}

type Decimal = { units: bigint; scale: number };

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

function toDecimal(text: string): Decimal | null {
  const m = DECIMAL.exec(text);
  if (!m || (m[1] === '' && !m[2])) return null;
  const frac = m[2] ?? '';
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length };
}

/** A rate as the service gave it (number or numeric text), exactly; null when it is no positive number. */
function rateDecimal(rate: unknown): Decimal | null {
  let text: string;
  if (typeof rate === 'number') {
    if (!Number.isFinite(rate) || rate <= 0) return null;
    text = String(rate);
    if (/e/i.test(text)) return null;
  } else if (typeof rate === 'string') {
    text = rate.trim();
  } else return null;
  const d = toDecimal(text);
  return d && d.units > 0n ? d : null;
}

/** `a × b` rounded to `places` decimals, ties up, as a number. */
function product(a: Decimal, b: Decimal, places: number): number {
  const scale = a.scale + b.scale;
  let units = a.units * b.units;
  if (scale > places) {
    const div = 10n ** BigInt(scale - places);
    units = (units + div / 2n) / div;
  }
  const s = Math.max(0, Math.min(scale, places));
  const t = units.toString().padStart(s + 1, '0');
  return Number(s ? `${t.slice(0, -s)}.${t.slice(-s)}` : t);
}

/** The held rate as the app draws it: "₦1,650.00"; "—" when the profile holds none. */
export function rateText(rate: unknown): string {
  const d = rateDecimal(rate);
  return d ? formatNaira(product(d, { units: 1n, scale: 0 }, 6)) : '—';
}

/** A new card costs its top-up and its fee, in dollars. */
export const CARD_TOPUP = 3;
export const CARD_FEE = 3;
export const CARD_TOTAL = CARD_TOPUP + CARD_FEE;

/** The naira charge of a new card: 6 × the rate, kept to three decimals; null without a rate. */
export function creationCharge(rate: unknown): number | null {
  const d = rateDecimal(rate);
  return d ? product(d, { units: BigInt(CARD_TOTAL), scale: 0 }, 3) : null;
}

/** Digits and full stops only, as the amount field keeps them. */
export function filterAmount(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The leading decimal number of a filtered amount ("12.5.3" → "12.5"); null for "" and ".". */
function leadingNumber(text: string): string | null {
  const m = /^(\d*)(\.\d*)?/.exec(text);
  const lead = m ? m[1] + (m[2] ?? '') : '';
  return /\d/.test(lead) ? lead : null;
}

/** The whole amount text as a number, or null ("12.5.3", "", "." are none). */
export function wholeAmount(text: string): number | null {
  return toDecimal(text) ? Number(text) : null;
}

/** Proceed needs an amount that, read whole, exceeds one dollar, in whole cents. */
export function amountAllowed(text: string): boolean {
  const n = wholeAmount(text);
  return n !== null && n > 1 && !/\.\d{3}/.test(text);
}

/** Naira for the amount's leading number at the rate, to the kobo (ties up); 0 without a number or a rate. */
export function nairaValue(amount: string, rate: unknown): number {
  const lead = leadingNumber(amount);
  const r = rateDecimal(rate);
  const a = lead === null ? null : toDecimal(lead.endsWith('.') ? lead.slice(0, -1) : lead);
  return a && r ? product(a, r, 2) : 0;
}

/** The amount as dollars the app draws: "$12.50"; what was typed when it is no number. */
export function dollarsText(amount: string): string {
  const n = wholeAmount(amount);
  return n === null ? '$' + amount : formatDollars(n);
}

/** "Available Balance" only when the wallet holds more than the naira value. */
export function walletCovers(balance: unknown, naira: number): 'Available Balance' | 'Insufficient Balance' {
  const have = readAmount(balance);
  return have !== null && have > naira ? 'Available Balance' : 'Insufficient Balance';
}
