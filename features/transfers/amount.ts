// The transfer amount field: whole naira, shown as "₦" and the number grouped in
// thousands ("₦5,000"), and sent to the service in that very form.

/** More digits than a double holds exactly are not an amount anyone transfers. */
export const MAX_DIGITS = 15;

export const WHOLE_NAIRA_NOTICE = 'Transfers are in whole naira, so the kobo was left out.';

/** "₦" and the digits grouped with commas, leading zeros dropped; "" for no digits. */
export function wholeNairaText(digits: string): string {
  if (digits === '') return '';
  const n = digits.replace(/^0+(?=\d)/, '');
  return '₦' + n.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What a change put into the field: the text between the parts the old and new texts share. */
function insertedPart(previous: string, next: string): { start: number; end: number } {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = next.length;
  let oldEnd = previous.length;
  while (end > start && oldEnd > start && previous[oldEnd - 1] === next[end - 1]) {
    end--;
    oldEnd--;
  }
  return { start, end };
}

/**
 * The text with its kobo cut off ("N12,500.75" → "N12,500"), or null when it has no
 * decimal part: one point, digits after it, and no grouping comma after it.
 */
function withoutKobo(text: string): string | null {
  const dot = text.indexOf('.');
  if (dot < 0 || text.indexOf('.', dot + 1) >= 0) return null;
  const after = text.slice(dot + 1);
  if (!/^\d/.test(after) || after.includes(',')) return null;
  return text.slice(0, dot) + after.replace(/^\d+/, '');
}

export type AmountChange = {
  /** The field's new text. */
  amount: string;
  /** A paste brought kobo, which were dropped. */
  keptWhole: boolean;
};

/**
 * The field after the user changed its text from `previous` to `next`. Every
 * non-digit is dropped and the digits are read as one whole number, so a typed key
 * lands in the grouped text as it stands (₦5,000 then 1 gives ₦50,001). A paste of
 * more than one character whose number has a decimal part keeps the whole naira
 * only. A change to more than MAX_DIGITS digits is not taken.
 */
export function nextAmount(previous: string, next: string): AmountChange {
  let text = next;
  let keptWhole = false;
  const { start, end } = insertedPart(previous, next);
  // The field's own text never holds a point, so a point in the new text came with the paste.
  if (end - start > 1) {
    const whole = withoutKobo(next);
    if (whole !== null) {
      text = whole;
      keptWhole = true;
    }
  }
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_DIGITS) return { amount: previous, keptWhole: false };
  return { amount: wholeNairaText(digits), keptWhole };
}

/**
 * An amount typed as a plain decimal number ("100", "99.5") as a number, else NaN:
 * grouping commas, signs and other text do not read.
 */
export function typedAmount(text: string): number {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}
