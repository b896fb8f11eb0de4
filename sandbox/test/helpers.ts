/*
 * Starts a private sandbox in a temporary folder and gives the tests ways to call it and to look
 * into its database. `start` returns the harness; requests go out through `post`, `get` and
 * `sandbox`, all answered in the same `Res` shape, while `ledger` reads the stored result past the
 * API. Callers must close the harness, which also deletes the folder.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

/** The app's request forms. */
export type Form = 'standard' | 'plain' | 'simple';

const HEADERS: Record<Form, Record<string, string>> = {
  standard: { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' },
  // the standard post without headers of its own: the HTTP client's default for a JSON body
  plain: { 'Content-Type': 'application/json' },
  simple: { 'Content-Type': 'application/json' },
};

export interface Res {
  http: number;
  body: any;
  text: string;
  headers: Headers;
}

async function read(r: Response): Promise<Res> {
  // The body can be consumed only once, so it is read as text and parsed from there. The text
  // stays available for error messages when it is not JSON.
  const text = await r.text();
  let body: any = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: left undefined
  }
  return { http: r.status, body, text, headers: r.headers };
}

export interface Harness {
  sb: Sandbox;
  url: string;
  dataDir: string;
  post(path: string, body: unknown, form?: Form): Promise<Res>;
  get(path: string, headers?: Record<string, string>): Promise<Res>;
  sandbox(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Res>;
  /** A ready user, signed in: the profile record. */
  user(name: string, opts?: Record<string, unknown>): Promise<any>;
  db(): Database.Database;
  close(): Promise<void>;
}

export async function start(opts: Partial<SandboxOptions> = {}): Promise<Harness> {
  const dataDir = await mkdtemp(join(tmpdir(), 'brevanta-sandbox-'));
  // `opts` is spread last, so a test can switch off the demo data that is otherwise seeded.
  const sb = await createSandbox({ dataDir, seedDemo: true, ...opts });
  let ro: Database.Database | null = null;
  const h: Harness = {
    sb,
    url: sb.url,
    dataDir,
    // A path with a leading slash produces a doubled slash after `apiv1/`, which some tests want.
    // A string body is sent as it stands, anything else as JSON.
    async post(path, body, form = 'standard') {
      return read(
        await fetch(sb.url + 'apiv1/' + path, {
          method: 'POST',
          headers: HEADERS[form],
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    // Unlike `post`, this adds no `apiv1/`, so callers write it themselves.
    async get(path, headers = {}) {
      return read(await fetch(sb.url + path, { headers }));
    },
    async sandbox(method, path, body) {
      return read(
        await fetch(sb.url + '__sandbox/' + path, {
          method,
          headers: { 'X-Brevanta-Sandbox': '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
    // Amounts in `extra` are in naira. Leave `username` and `password` out of it, because the
    // sign-in below uses `name` and the password built here.
    async user(name, extra = {}) {
      const password = 'Passw0rd!' + name;
      const made = await h.sandbox('POST', 'users', { username: name, password, pin: '24680', balance: 50000, ...extra });
      if (made.http !== 200) throw new Error(`could not create ${name}: ${made.text}`);
      const login = await h.post('authentication/login', { username: name, password, pushtoken: '' });
      if (login.body?.status !== 'success') throw new Error(`could not sign in ${name}: ${login.text}`);
      // A snapshot taken at sign-in; its figures do not follow later purchases, so use `ledger`
      // for current balances.
      return { ...login.body, password };
    },
    db() {
      // Opened on first use and kept, read-only so that a test cannot alter what it checks.
      ro ??= new Database(join(dataDir, 'sandbox.db'), { readonly: true, fileMustExist: true });
      return ro;
    },
    async close() {
      // Both the reader and the server let go of the database before its folder is removed, since
      // some systems refuse to delete open files.
      ro?.close();
      await sb.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return h;
}

let refCounter = 1000;
/** A request reference in the app's shape, unique within a test run. */
export function ref(): string {
  // The first reference of a run ends in -1001.
  refCounter += 1;
  return `REF${new Date().toISOString().slice(0, 10).replace(/-/g, '')}-${refCounter}`;
}

/** Wallet balance and the ledger's own sum, in kobo. */
export function ledger(h: Harness, userId: number): { balance: number; sum: number; records: number } {
  const db = h.db();
  // An unknown user id gives no row, and the destructuring then throws.
  const { balance_kobo } = db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as { balance_kobo: number };
  // `SUM` over no rows is NULL, hence the `COALESCE`. The two reads are separate, so call this
  // when no request is in flight.
  const { s, n } = db.prepare('SELECT COALESCE(SUM(delta_kobo), 0) AS s, COUNT(*) AS n FROM transactions WHERE user_id = ?').get(userId) as {
    s: number;
    n: number;
  };
  return { balance: balance_kobo, sum: s, records: n };
}

/** A structurally whole JPEG of about `size` bytes: SOI, JFIF header, one scan, EOI. */
export function wholeJpeg(size = 2048): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const sos = Buffer.from([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00]);
  // The filler byte 7 never forms a 0xff marker inside the scan. The wrapping adds 32 bytes, so
  // the default size gives 2080.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sos, Buffer.alloc(size, 7), Buffer.from([0xff, 0xd9])]);
}

/** A whole 1×1 PNG with correct chunk checksums. */
export function wholePng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data but not the length, and the length counts the data
    // alone. An empty chunk therefore takes 12 bytes.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
