// Which links may leave the app and which pages a web view may show. Pure, so the
// phone, the web and the tests agree. It does not use the URL global: React
// Native's URL is a rough regex version whose `origin` keeps credentials and case.

// mailto: opens the mail app with a prepared message to the help desk.
const OPENABLE = new Set(['https', 'http', 'tel', 'whatsapp', 'mailto']);
// The same exception the build makes for development and tests.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
// Browsers drop tabs, newlines and leading blanks and read "\" as "/" before they
// parse, so a link holding any of them may not mean what it shows: refuse it.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\]/;
const MAILTO = /^mailto:[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+(?:\?[^#]*)?$/i;
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const AUTHORITY = new RegExp(`^(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`);

/** The scheme in lower case ("https", "tel"), or null when the text has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** "https://host[:port]" in canonical form, or null when the text is no plain http(s) address. */
export function originOf(url: string): string | null {
  if (typeof url !== 'string' || UNSAFE.test(url)) return null;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // Credentials are refused outright: "https://bank.ng@evil.test" goes to evil.test.
  const parts = AUTHORITY.exec(m[2].toLowerCase());
  if (!parts) return null;
  const [, host, portText] = parts;
  let port = '';
  if (portText !== undefined) {
    const n = Number(portText);
    if (n < 1 || n > 65535) return null;
    const isDefault = (scheme === 'https' && n === 443) || (scheme === 'http' && n === 80);
    port = isDefault ? '' : `:${n}`;
  }
  return `${scheme}://${host}${port}`;
}

/** Whether the URL opener may open this link: https, http, tel:, whatsapp: and mailto: only. */
export function isAllowedUrl(url: unknown): url is string {
  if (typeof url !== 'string' || UNSAFE.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE.has(scheme)) return false;
  if (scheme === 'https' || scheme === 'http') return originOf(url) !== null;
  // One plain address, then the prepared subject and body.
  if (scheme === 'mailto') return MAILTO.test(url);
  return url.length > scheme.length + 1;
}

// How people write a phone number: an optional "+" before the first digit, and spaces,
// dashes, dots, brackets or slashes between the digits.
const WRITTEN_NUMBER = /^[\s\u00a0\u2010-\u2015()./-]*\+?[\d\s\u00a0\u2010-\u2015()./-]*\d[\d\s\u00a0\u2010-\u2015()./-]*$/;

/**
 * A tel: link to a number written for people ("tel:+234 803 123 4567", "tel:0803-123-4567")
 * as the dialler takes it: the "+" in front and the digits. Any other link, a USSD code
 * with its "*" and "%23" among them, comes back as it came, for the policy to judge.
 */
export function normaliseTelLink(url: string): string {
  if (!url.startsWith('tel:')) return url;
  const number = url.slice('tel:'.length);
  if (!WRITTEN_NUMBER.test(number)) return url;
  return 'tel:' + (number.includes('+') ? '+' : '') + number.replace(/\D/g, '');
}

/** Whether a web view may show this page: https, or plain http on a loopback host. */
export function isViewableUrl(url: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return LOOPBACK.has(host);
}

export type NavigationDecision = 'load' | 'hand-off' | 'refuse';

/**
 * What a web view does with a navigation: load it when the top frame stays on one of
 * the allowed origins (compared exactly, not by prefix), hand an openable link to the
 * URL opener, refuse the rest. Frames inside the page may load any viewable page.
 */
export function decideNavigation(url: string, allowedOrigins: readonly string[], topFrame = true): NavigationDecision {
  if (!topFrame && (url === 'about:blank' || url === 'about:srcdoc')) return 'load';
  if (isViewableUrl(url)) {
    const origin = originOf(url);
    if (!topFrame || allowedOrigins.some((allowed) => originOf(allowed) === origin)) return 'load';
  }
  return isAllowedUrl(url) ? 'hand-off' : 'refuse';
}

/** What the log may say about a refused link: its scheme only, never the rest. */
export function describeForLog(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  return schemeOf(url) ?? '(no scheme)';
}
