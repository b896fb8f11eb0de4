import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  const sb = await createSandbox({ dataDir, seedDemo: true, ...opts });
  let ro: Database.Database | null = null;
  const h: Harness = {
    sb,
    url: sb.url,
    dataDir,
    async post(path, body, form = 'standard') {
      return read(
        await fetch(sb.url + 'apiv1/' + path, {
          method: 'POST',
          headers: HEADERS[form],
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    async get(path, headers = {}) {
      return read(await fetch(sb.url + path, { headers }));
    },
    async sandbox(method, path, body) {
      return read(
        await fetch(sb.url + '__sandbox/' + path, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
    async user(name, extra = {}) {
      const password = 'Passw0rd!' + name;
      const made = await h.sandbox('POST', 'users', { username: name, password, pin: '24680', balance: 50000, ...extra });
      if (made.http !== 200) throw new Error(`could not create ${name}: ${made.text}`);
      const login = await h.post('authentication/login', { username: name, password, pushtoken: '' });
      if (login.body?.status !== 'success') throw new Error(`could not sign in ${name}: ${login.text}`);
      return { ...login.body, password };
    },
    db() {
      ro ??= new Database(join(dataDir, 'sandbox.db'), { readonly: true, fileMustExist: true });
      return ro;
    },
    async close() {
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
  refCounter += 1;
  return `REF${new Date().toISOString().slice(0, 10).replace(/-/g, '')}-${refCounter}`;
}

/** Wallet balance and the ledger's own sum, in kobo. */
export function ledger(h: Harness, userId: number): { balance: number; sum: number; records: number } {
  const db = h.db();
  const { balance_kobo } = db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as { balance_kobo: number };
  const { s, n } = db.prepare('SELECT COALESCE(SUM(delta_kobo), 0) AS s, COUNT(*) AS n FROM transactions WHERE user_id = ?').get(userId) as {
    s: number;
    n: number;
  };
  return { balance: balance_kobo, sum: s, records: n };
}
