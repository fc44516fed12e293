import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
// Node's own, whatever the test environment puts in the global scope.
import { setImmediate } from 'node:timers';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps in order; `user_version` records how many have run, so a database made by an
 * older build is brought forward at start and a step never runs twice. Append, never edit.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    wallet INTEGER NOT NULL DEFAULT 0 CHECK (wallet >= 0),
    blocked INTEGER NOT NULL DEFAULT 0,
    password_failures INTEGER NOT NULL DEFAULT 0,
    password_locked_until INTEGER NOT NULL DEFAULT 0,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER NOT NULL DEFAULT 0,
    pin_verified_at INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE otps (
    mobile TEXT PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE markets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_hindi TEXT NOT NULL,
    letter TEXT NOT NULL,
    open_minute INTEGER NOT NULL CHECK (open_minute BETWEEN 0 AND 1439),
    close_minute INTEGER NOT NULL CHECK (close_minute BETWEEN 0 AND 1439),
    is_demo INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE results (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    draw_date TEXT NOT NULL,
    session TEXT NOT NULL CHECK (session IN ('open', 'close')),
    pana TEXT NOT NULL,
    declared_at INTEGER NOT NULL,
    PRIMARY KEY (market_id, draw_date, session)
  );
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    market_id INTEGER NOT NULL REFERENCES markets(id),
    draw_date TEXT NOT NULL,
    kind TEXT NOT NULL,
    kind_name TEXT NOT NULL,
    session TEXT NOT NULL CHECK (session IN ('open', 'close')),
    digits TEXT NOT NULL,
    closedigits TEXT NOT NULL DEFAULT '',
    points INTEGER NOT NULL CHECK (points > 0),
    placed_at INTEGER NOT NULL,
    settled INTEGER NOT NULL DEFAULT 0,
    win_amount INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bids_user_date ON bids(user_id, draw_date);
  CREATE INDEX bids_draw ON bids(market_id, draw_date, settled);
  CREATE TABLE wallet_tx (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    credit INTEGER NOT NULL CHECK (credit IN (0, 1)),
    note TEXT NOT NULL,
    transfer_note TEXT NOT NULL DEFAULT '',
    request_number TEXT NOT NULL DEFAULT '',
    balance_after INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_tx_user ON wallet_tx(user_id, id);
  CREATE TABLE wins (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bid_id INTEGER NOT NULL UNIQUE REFERENCES bids(id),
    amount INTEGER NOT NULL,
    wallet_tx_id INTEGER NOT NULL REFERENCES wallet_tx(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wins_user ON wins(user_id, created_at);
  CREATE TABLE deposits (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    request_number TEXT NOT NULL UNIQUE,
    txn_id TEXT NOT NULL,
    txn_ref TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    remark TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE UNIQUE INDEX deposits_txn ON deposits(txn_id);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    request_number TEXT NOT NULL UNIQUE,
    payment_method TEXT NOT NULL,
    payout_to TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    branch_address TEXT NOT NULL DEFAULT '',
    ac_holder_name TEXT NOT NULL DEFAULT '',
    ac_number TEXT NOT NULL DEFAULT '',
    ifsc_code TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    remark TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE TABLE bank_details (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    ac_holder_name TEXT NOT NULL,
    ac_number TEXT NOT NULL,
    ifsc_code TEXT NOT NULL,
    bank_name TEXT NOT NULL DEFAULT '',
    branch_address TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_hindi TEXT NOT NULL,
    message TEXT NOT NULL,
    message_hindi TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE ideas (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    username TEXT NOT NULL,
    idea TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE switches (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_user_used ON sessions(user_id, last_used_at);
  ALTER TABLE otps ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX withdrawals_user ON withdrawals(user_id, status);
  CREATE INDEX deposits_user ON deposits(user_id, id);
  CREATE TABLE draws_pending (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    draw_date TEXT NOT NULL,
    PRIMARY KEY (market_id, draw_date)
  ) WITHOUT ROWID;
  INSERT OR IGNORE INTO draws_pending (market_id, draw_date)
    SELECT DISTINCT market_id, draw_date FROM bids WHERE settled = 0;
  `,
  `
  ALTER TABLE users ADD COLUMN pin_verified_from TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN password_known_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN password_known_locked_until INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN pin_known_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN pin_known_locked_until INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE known_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id),
    address TEXT NOT NULL,
    last_seen INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  ) WITHOUT ROWID;
  CREATE INDEX deposits_txn_folded ON deposits(upper(trim(txn_id)));
  CREATE INDEX deposits_user_status ON deposits(user_id, status);
  `,
  `
  ALTER TABLE known_addresses ADD COLUMN password_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE known_addresses ADD COLUMN password_locked_until INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE known_addresses ADD COLUMN pin_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE known_addresses ADD COLUMN pin_locked_until INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX ideas_user ON ideas(user_id, created_at);
  ALTER TABLE markets ADD COLUMN listed INTEGER NOT NULL DEFAULT 1;
  `,
];

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this service (${migrations.length})`);
  }
  for (let step = current; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step] ?? '');
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export const DB_FILE = 'tavimo.sqlite';

/**
 * Opens (creating when needed) the service's database in `dataDir` and brings its schema up to
 * date. The folder is the service's own (0700) and the database files are readable by it only
 * (0600): they hold the players' hashes, sessions and money.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, DB_FILE);
  // Created empty first, so SQLite (which gives its -wal and -shm files the database's mode) starts from 0600.
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The admin tool writes to the same file while the service runs; wait for its lock, do not fail.
  db.pragma('busy_timeout = 5000');
  // Every commit reaches the disk before it is acknowledged: a paid bid or a debit is never lost.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The connection's statement for `sql`, compiled once. Statements hold native handles, and
 * compiling them per call leaves the collector many to finalise in long pauses; the SQL texts are
 * a fixed set, so the cache stays small.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** Other connections' commits as last read, per database, for the rest of this turn of the event loop. */
const versions = new WeakMap<Db, number>();

/**
 * A text that changes whenever anything is written to the database, by this connection or by
 * another (the operator's tool): what was read from it before still stands while it stays the
 * same. Another connection's commit is looked for once per turn of the event loop (the look costs
 * a read of the write-ahead log's index); this connection's own writes are counted at once.
 */
export function changeStamp(db: Db): string {
  let version = versions.get(db);
  if (version === undefined) {
    version = prepared(db, 'PRAGMA data_version').pluck().get() as number;
    versions.set(db, version);
    setImmediate(() => versions.delete(db));
  }
  const changes = prepared(db, 'SELECT total_changes()').pluck().get() as number;
  return `${changes}|${version}`;
}

export function getSwitch(db: Db, key: string, fallback: string): string {
  const row = prepared(db, 'SELECT value FROM switches WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value ?? fallback;
}

/** Every stored switch at once, for a request that reads several. */
export function allSwitches(db: Db): ReadonlyMap<string, string> {
  const rows = prepared(db, 'SELECT key, value FROM switches').all() as { key: string; value: string }[];
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function setSwitch(db: Db, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO switches (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
