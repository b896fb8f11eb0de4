// The one debug log of the app. Silent in production builds; in development it
// writes to the console. Secrets are redacted by field name wherever they sit,
// including inside reply bodies that screens pass along.
export type LogSink = (line: string) => void;

const SECRET_KEYS = new Set(
  [
    'securekey', 'token', 'istoken', 'apikey', 'user_token', 'transactpin', 'password',
    'newpassword', 'new_password', 'confirmpassword', 'confirm_password', 'oldpassword',
    'old_password', 'cpassword', 'pin', 'newpin', 'new_pin', 'oldpin', 'firstpin', 'otp', 'code',
    'cc_num', 'cc_cvv', 'cvv', 'card_number', 'cardnumber', 'bvn', 'authorization', 'cookie',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret field replaced, however deep it sits. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

// Query strings and JSON-looking texts can carry secrets too.
const TEXT_PATTERNS: RegExp[] = [
  /([?&](?:securekey|token|istoken|apikey|user_token|pin|password|bvn)=)[^&#\s]*/gi,
  /("(?:securekey|token|istoken|apikey|user_token|transactpin|password|pin|cc_num|cc_cvv|cvv|bvn|otp|code)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/gi,
  /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g,
];

export function redactText(text: string): string {
  let out = text;
  for (const re of TEXT_PATTERNS) out = out.replace(re, (_m, head: string) => head + REDACTED);
  return out;
}

function describe(part: unknown): string {
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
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

// eslint-disable-next-line no-console
export const log: Logger = createLogger(isDev ? (line) => console.log(line) : null);
