// What a receipt reads out of the service's description: the meter token or exam
// PIN it carries (shown on its own line, kept out of anything shared), and the
// recipient it names.

export type Secret = { label: 'Token' | 'PIN' | 'e-PIN'; value: string };

// "Token: 1234-5678-9012-3456-7890", "PIN: 1234-5678-9012", "e-PIN 123456789012".
const SECRET = /\b(token|e-?pin|pin)\b\s*(?:no\.?|number)?\s*[:#=-]?\s*(\d(?:[\d -]*\d)?)/gi;

function labelOf(word: string): Secret['label'] {
  const w = word.toLowerCase();
  if (w === 'token') return 'Token';
  return w === 'pin' ? 'PIN' : 'e-PIN';
}

/** Each token or PIN of at least six digits in the text, in order. */
export function findSecrets(text: string): Secret[] {
  const out: Secret[] = [];
  for (const m of text.matchAll(SECRET)) {
    const value = m[2].trim();
    if (value.replace(/\D/g, '').length >= 6) out.push({ label: labelOf(m[1]), value });
  }
  return out;
}

export const HIDDEN = '(hidden: see the receipt in the app)';

/** The text with each token and PIN replaced, for what leaves the phone. */
export function hideSecrets(text: string): string {
  return text.replace(SECRET, (all, word: string, value: string) =>
    value.replace(/\D/g, '').length >= 6 ? `${word}: ${HIDDEN}` : all,
  );
}

const RECIPIENT: RegExp[] = [
  /\bmeter\s+([A-Za-z0-9-]{6,})/i,
  /\bsmartcard\s+([A-Za-z0-9-]{6,})/i,
  /\baccount\s+([A-Za-z0-9]{4,})/i,
  /\bfor\s+(\+?\d[\d ]{8,15}\d)\b/i,
  /\bto\s+([^,.(;₦$]{2,60}?)\s*(?:\(|,|;|\.|$)/i,
];

/** The recipient the description names ("08031234567", "ADA OBI, GTBank 0123456789"), or "". */
export function recipientOf(text: string): string {
  for (const re of RECIPIENT) {
    const m = re.exec(text);
    if (m) return m[1].trim();
  }
  return '';
}
