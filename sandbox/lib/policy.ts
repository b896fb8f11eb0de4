import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';

/** The request header every /__sandbox/ call must carry: a page of another origin cannot send it without a preflight, which the sandbox routes never grant. */
export const SANDBOX_HEADER = 'x-brevanta-sandbox';

/** Where the served web app's browsers report content-policy violations. */
export const REPORT_PATH = '/__sandbox/csp-reports';

/** True for addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

// Names that always mean this machine (and the Android emulator's alias for it).
// A rebinding page cannot make a browser send them: its Host is its own name.
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** "host:port" values a request may name: the public address, and this machine's own names at the listening port. */
export function allowedHosts(publicOrigin: string, port: number): Set<string> {
  const pub = new URL(publicOrigin);
  const pubPort = pub.port || (pub.protocol === 'https:' ? '443' : '80');
  const out = new Set([`${pub.hostname.toLowerCase()}:${pubPort}`]);
  for (const name of LOCAL_NAMES) {
    out.add(`${name}:${port}`);
    out.add(`${name}:${pubPort}`);
  }
  return out;
}

/** The Host header as "host:port" (port 80 when it names none), or null when unreadable. */
export function hostKey(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const u = new URL(`http://${header}`);
    if (u.username || u.password || u.pathname !== '/' || u.search || u.hash) return null;
    return `${u.hostname.toLowerCase()}:${u.port || '80'}`;
  } catch {
    return null;
  }
}

// react-native-web fills one empty style element through CSSOM
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline <style> and <script> blocks of a page. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => hash(m[1]!));
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]!) && m[2]!.trim() !== '')
    .map((m) => hash(m[2]!));
  return { styles, scripts };
}

const pageHashes = new Map<string, { key: string; value: ReturnType<typeof inlineHashes> }>();

/** Inline hashes of the web export's index.html, read again when the file changes. */
export async function indexHashes(indexFile: string | undefined): Promise<ReturnType<typeof inlineHashes>> {
  if (!indexFile) return { styles: [], scripts: [] };
  try {
    const st = await stat(indexFile);
    const key = `${st.mtimeMs}:${st.size}`;
    const hit = pageHashes.get(indexFile);
    if (hit?.key === key) return hit.value;
    const value = inlineHashes(await readFile(indexFile, 'utf8'));
    pageHashes.set(indexFile, { key, value });
    return value;
  } catch {
    return { styles: [], scripts: [] };
  }
}

export interface WebPolicy {
  /** Origin of the wallet service the app calls (its BASE_URL). */
  serviceOrigin: string;
  /** Origins the app may frame: the live chat and the legal pages. */
  frameOrigins: string[];
  styles: string[];
  scripts: string[];
}

// The camera (the identity selfie), the WebAuthn calls (fingerprint sign-in and
// payment) and writing to the clipboard (account numbers, references, the referral
// code) are what the app uses. Reading the clipboard is left at the browser's
// default: it asks the user first, and the browser tests read what the app copied.
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'publickey-credentials-get=(self)',
  'publickey-credentials-create=(self)',
  'clipboard-write=(self)',
  ...['microphone', 'geolocation', 'payment', 'usb', 'serial', 'hid', 'midi', 'display-capture',
    'accelerometer', 'gyroscope', 'magnetometer', 'fullscreen', 'screen-wake-lock'].map((f) => `${f}=()`),
].join(', ');

/** Headers of the served web app: its content policy, no framing, no referrer, only the capabilities it uses. */
export function webHeaders(p: WebPolicy): Record<string, string> {
  const frames = [...new Set(p.frameOrigins)].join(' ');
  const csp = [
    "default-src 'none'",
    `script-src 'self' ${p.scripts.join(' ')}`.trim(),
    `style-src 'self' ${EMPTY_STYLE} ${p.styles.join(' ')}`.trim(),
    `img-src 'self' ${p.serviceOrigin} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${p.serviceOrigin}`,
    "media-src 'self' blob:",
    `frame-src ${frames || "'none'"}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
    // recorded by the sandbox (GET /__sandbox/csp-reports); the browser tests fail on any
    `report-uri ${REPORT_PATH}`,
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
}
