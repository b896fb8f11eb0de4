// The one debug log of the app. Silent in production builds; in development it
// writes to the console. Secrets are redacted by field name wherever they sit,
// including inside reply bodies that screens pass along.
export type LogSink = (line: string) => void;

const SECRET_KEYS = new Set(
  [
    'securekey', 'token', 'istoken', 'apikey', 'user_token', 'transactpin', 'password',
    'newpassword', 'new_password', 'confirmpassword', 'confirm_password', 'oldpassword',
    'old_password', 'cpassword', 'pin', 'newpin', 'new_pin', 'oldpin', 'firstpin', 'otp', 'code',
    'cc_num', 'cc_cvv', 'cc_exp', 'cvv', 'card_number', 'cardnumber', 'bvn', 'authorization', 'cookie',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret field replaced, however deep it sits. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (value instanceof Error) return errorLine(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value, depth);
  return value;
}

const KEY_ALTERNATIVES = [...SECRET_KEYS].sort((a, b) => b.length - a.length).join('|');

// A secret name followed by ":" or "=" and its value, as it shows in JSON text (also
// JSON quoted inside JSON), query strings, form bodies and "pin: 12345" messages.
const NAMED_VALUE = new RegExp(
  String.raw`((?:^|[^A-Za-z0-9_])(?:\\?["'])?(?:` +
    KEY_ALTERNATIVES +
    String.raw`)(?:\\?["'])?\s*[:=]\s*)` +
    // the value: a JSON string, an escaped JSON string, a quoted text, or a bare run
    String.raw`("(?:[^"\\]|\\.)*"|\\"(?:(?!\\").)*\\"|'[^']*'|[^\s&#,;"'}\]]+)`,
  'gi',
);
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/** `text` with secret values blanked; JSON text is redacted field by field. */
export function redactText(text: string, depth = 0): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
    } catch {
      // not JSON after all; the patterns below still apply
    }
  }
  return text
    .replace(NAMED_VALUE, (_m, head: string) => head + REDACTED)
    .replace(BEARER, (_m, head: string) => head + REDACTED);
}

function errorLine(err: Error): string {
  const cause = err.cause instanceof Error ? ` (${err.cause.name}: ${err.cause.message})` : '';
  return redactText(`${err.name}: ${err.message}${cause}`);
}

function describe(part: unknown): string {
  if (part instanceof Error) return errorLine(part);
  if (typeof part === 'string') return redactText(part);
  try {
    return JSON.stringify(redact(part));
  } catch {
    return String(part);
  }
}

export type Logger = {
  debug(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
};

export function createLogger(sink: LogSink | null): Logger {
  const write = (level: string, parts: unknown[]) => {
    if (!sink) return;
    sink(`[${level}] ${parts.map(describe).join(' ')}`);
  };
  return {
    debug: (...parts) => write('debug', parts),
    warn: (...parts) => write('warn', parts),
  };
}

declare const __DEV__: boolean | undefined;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const log: Logger = createLogger(isDev ? (line) => console.log(line) : null);
