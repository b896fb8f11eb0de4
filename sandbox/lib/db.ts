import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

// Each entry runs once, in order; PRAGMA user_version records how far we got.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile TEXT NOT NULL UNIQUE,
    fullname TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    profileimg TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    pin_hash TEXT,
    pin_sealed TEXT,
    verifyid TEXT NOT NULL UNIQUE,
    balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
    bonus_kobo INTEGER NOT NULL DEFAULT 0 CHECK (bonus_kobo >= 0),
    account_type INTEGER NOT NULL DEFAULT 1,
    thumbpay INTEGER NOT NULL DEFAULT 0,
    topup_rate_kobo INTEGER NOT NULL,
    withdraw_rate_kobo INTEGER NOT NULL,
    refcode TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES users(id),
    notify_push INTEGER NOT NULL DEFAULT 1,
    notify_sms INTEGER NOT NULL DEFAULT 0,
    notify_email INTEGER NOT NULL DEFAULT 1,
    push_token TEXT,
    close_requested_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX users_referred_by ON users(referred_by);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_digest TEXT NOT NULL UNIQUE,
    apikey_digest TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  -- sign-up, recovery, PIN-change codes and PIN set-up tickets
  CREATE TABLE challenges (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    ticket_digest TEXT,
    code_hash TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified_at TEXT,
    used_at TEXT,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX challenges_lookup ON challenges(kind, email);

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    serviceid TEXT NOT NULL,
    servicename TEXT NOT NULL,
    servicetype TEXT NOT NULL,
    isenabled TEXT NOT NULL,
    UNIQUE (serviceid, servicetype)
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    provider TEXT NOT NULL,
    pdname TEXT NOT NULL,
    cost_kobo INTEGER NOT NULL CHECK (cost_kobo > 0),
    pdcode TEXT NOT NULL,
    pdtype TEXT NOT NULL,
    UNIQUE (pdtype, pdcode)
  );
  CREATE INDEX products_provider ON products(category, provider);

  CREATE TABLE banks (
    id INTEGER PRIMARY KEY,
    servicename TEXT NOT NULL,
    servicecode TEXT NOT NULL UNIQUE
  );

  CREATE TABLE banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL);

  CREATE TABLE tiers (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    transaction_limit_kobo INTEGER NOT NULL,
    withdrawal_limit_kobo INTEGER NOT NULL
  );

  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE virtual_accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bank_name TEXT NOT NULL,
    account_number TEXT NOT NULL UNIQUE,
    account_name TEXT NOT NULL
  );
  CREATE INDEX virtual_accounts_user ON virtual_accounts(user_id);

  -- the ledger: every balance change is one row, written with the balance
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ref TEXT NOT NULL UNIQUE,
    request_id TEXT,
    category TEXT NOT NULL,
    kind TEXT NOT NULL,
    descr TEXT NOT NULL,
    fulldescr TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    delta_kobo INTEGER NOT NULL,
    status TEXT NOT NULL,
    type TEXT NOT NULL,
    method TEXT NOT NULL,
    oldbal_kobo INTEGER NOT NULL,
    newbal_kobo INTEGER NOT NULL,
    meta TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, created_at, id);
  CREATE INDEX transactions_kind ON transactions(user_id, kind);

  CREATE TABLE idempotency (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_id TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, request_id)
  );

  CREATE TABLE bank_verifications (
    sessionid TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    account_number TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    account_name TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ref TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    network TEXT NOT NULL,
    first4 TEXT NOT NULL,
    last4 TEXT NOT NULL,
    num_sealed TEXT NOT NULL,
    cvv_sealed TEXT NOT NULL,
    exp TEXT NOT NULL,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    status TEXT NOT NULL,
    address TEXT NOT NULL,
    zip TEXT NOT NULL,
    deleted_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX cards_user ON cards(user_id);

  CREATE TABLE kyc (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bvn_hash TEXT NOT NULL,
    bvn_last4 TEXT NOT NULL,
    photo_file TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- sessions end after a quiet spell as well as at a fixed age
  ALTER TABLE sessions ADD COLUMN last_seen_at TEXT;
  UPDATE sessions SET last_seen_at = created_at;

  -- failed sign-ins per name, kept across restarts
  CREATE TABLE lockouts (
    key TEXT PRIMARY KEY,
    fails INTEGER NOT NULL DEFAULT 0,
    until_ms INTEGER NOT NULL DEFAULT 0,
    updated_ms INTEGER NOT NULL
  );

  -- one identity submission under review per user, even for requests that race
  UPDATE kyc SET status = 'SUPERSEDED'
    WHERE status = 'PENDING' AND id NOT IN (SELECT MAX(id) FROM kyc WHERE status = 'PENDING' GROUP BY user_id);
  CREATE UNIQUE INDEX kyc_one_pending ON kyc(user_id) WHERE status = 'PENDING';
  `,
];

/**
 * The handle is returned only once migrate has finished, so callers can rely on the newest schema.
 * If a migration throws, the error reaches the caller and no handle is returned.
 */
export function openDb(dataDir: string): DB {
  // SQLite creates a missing file but not a missing folder, so this comes first. With recursive
  // set, an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'sandbox.db'));
  // Under WAL, readers carry on while one connection writes. Recent commits may sit in the -wal
  // file next to the database, so copying only the main file while it is open can lose them.
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs at checkpoints instead of at each commit. A power cut may drop the last
  // few commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error. Calls
  // are synchronous, so the whole process stands still meanwhile.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * user_version counts the entries already applied. A new file starts at 0, runs entries 0 and 1
 * and ends at 2; a file at 1 runs only entry 1. Changing an entry that has already run does
 * nothing to existing databases, so schema changes are appended as new entries.
 */
function migrate(db: DB): void {
  // The simple option yields the bare number instead of an array of row objects.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The schema change and the version bump commit together. If an entry fails, both roll back,
    // earlier entries stay applied, and the next open tries again from the same entry; a
    // half-applied one would stumble over its own CREATE TABLE.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Every table with data, children first, for a reset. */
export const DATA_TABLES = [
  'kyc',
  'cards',
  'bank_verifications',
  'idempotency',
  'transactions',
  'virtual_accounts',
  'challenges',
  'sessions',
  'lockouts',
  'users',
  'settings',
  'tiers',
  'banners',
  'banks',
  'products',
  'services',
];

/**
 * The format is UTC with a fixed width, so comparing two of these strings as text orders them by
 * time. SQL conditions such as created_at >= ? in the ledger depend on that.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
