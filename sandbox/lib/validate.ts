import { Refusal } from './http.ts';

export const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function email(value: string): string {
  const v = value.trim();
  if (v.length > 254 || !EMAIL_RE.test(v)) throw new Refusal('Enter a valid email address');
  return v;
}

/** Nigerian mobile numbers in the local 11-digit form; +234 and separators are tolerated. */
export function normaliseMobile(value: string): string | null {
  let v = value.replace(/[\s\-().]/g, '');
  if (v.startsWith('+234')) v = '0' + v.slice(4);
  else if (/^234\d{10}$/.test(v)) v = '0' + v.slice(3);
  return /^0[789][01]\d{8}$/.test(v) ? v : null;
}

export function mobile(value: string, what = 'phone number'): string {
  const m = normaliseMobile(value);
  if (!m) throw new Refusal(`Enter a valid 11-digit ${what}`);
  return m;
}

/**
 * A user name. Sign-in also takes a mobile number or an e-mail address, so a name
 * in either form would catch sign-in and recovery for whoever later holds that
 * number or address: such a name is refused unless it is the user's own.
 */
export function username(value: string, own: { email: string; mobile: string }): string {
  const v = value.trim();
  if (!/^[A-Za-z0-9_.]{3,30}$/.test(v)) {
    throw new Refusal('Username must be 3 to 30 letters, digits, "_" or "."');
  }
  if (looksLikeContact(v, own)) throw new Refusal('A username cannot be a phone number or an email address');
  return v;
}

/** True for a name in the form of a mobile number or an e-mail address that is not the user's own. */
export function looksLikeContact(name: string, own: { email: string; mobile: string }): boolean {
  const asMobile = normaliseMobile(name);
  if (asMobile) return asMobile !== normaliseMobile(own.mobile);
  if (name.includes('@') || EMAIL_RE.test(name)) return name.toLowerCase() !== own.email.trim().toLowerCase();
  return false;
}

export const MIN_PASSWORD = 8;

export function password(value: string): string {
  if (value.length < MIN_PASSWORD) throw new Refusal(`Password must be at least ${MIN_PASSWORD} characters`);
  if (value.length > 128) throw new Refusal('Password is too long');
  return value;
}

export function pin(value: string): string {
  if (!/^\d{5}$/.test(value)) throw new Refusal('Transaction PIN must be exactly 5 digits');
  return value;
}

export function name(value: string, what: string): string {
  const v = value.trim().replace(/\s+/g, ' ');
  if (v.length < 2 || v.length > 80) throw new Refusal(`Enter your ${what}`);
  return v;
}

export function requestId(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_.:-]{4,64}$/.test(value)) {
    return '';
  }
  return value;
}
