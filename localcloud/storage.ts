import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { KeptEntry, ThrottleMemory } from './throttle';
import type { Fields } from './values';

// Everything the stand-in keeps lives in one data folder: the SQLite database (WAL mode, so a
// second process such as the minimum-version tool can write while the server runs) and the
// token signing secret.

/** How long a write waits for the other process's write before it gives up. */
const BUSY_TIMEOUT_MS = 5000;

const DATABASE_FILE = 'cloud.sqlite';
const SECRET_FILE = 'token-secret';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  doc_id TEXT NOT NULL,
  fields TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_collection ON documents(collection, doc_id);
CREATE TABLE IF NOT EXISTS throttle (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  failures TEXT NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE TABLE IF NOT EXISTS sign_ups (
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_ups_by_address ON sign_ups(address, at);
`;

export interface Account {
  uid: string;
  email: string;
  password: string;
  created_at: number;
  last_login_at: number;
}

export interface StoredDocument {
  /** Path below the database root, e.g. "Colecciones/ana@example.com". */
  path: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

interface DocumentRow {
  path: string;
  fields: string;
  create_time: string;
  update_time: string;
}

function toDocument(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Splits "A/x/B/y" into its collection path "A/x/B" and document id "y". */
export function splitDocumentPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

export class CloudStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = join(dataDir, DATABASE_FILE);
    // the timeout is set on opening, so that even switching to WAL waits for the other process
    this.db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    // it holds the password hashes
    chmodSync(file, 0o600);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /**
   * Runs the work as one transaction: an exception rolls every change back. It takes the write
   * lock at its start (IMMEDIATE): a deferred one that reads first and then writes fails at once
   * with "database is locked" when the other process wrote in between, as the busy timeout
   * cannot help a transaction whose snapshot is already stale.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  accountByEmail(email: string): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as
      | Account
      | undefined;
  }

  account(uid: string): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as Account | undefined;
  }

  insertAccount(account: Account): void {
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, password, created_at, last_login_at) VALUES (@uid, @email, @password, @created_at, @last_login_at)',
      )
      .run(account);
  }

  recordLogin(uid: string, at: number): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(at, uid);
  }

  deleteAccount(uid: string): void {
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  addRefreshToken(token: string, uid: string, authTime: number): void {
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, auth_time) VALUES (?, ?, ?)')
      .run(hashRefreshToken(token), uid, authTime);
  }

  refreshToken(token: string): { uid: string; auth_time: number } | undefined {
    return this.db
      .prepare('SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?')
      .get(hashRefreshToken(token)) as { uid: string; auth_time: number } | undefined;
  }

  document(path: string): StoredDocument | undefined {
    const row = this.db
      .prepare('SELECT path, fields, create_time, update_time FROM documents WHERE path = ?')
      .get(path) as DocumentRow | undefined;
    return row && toDocument(row);
  }

  /** The documents of one collection, in document id order. */
  collection(collection: string): StoredDocument[] {
    const rows = this.db
      .prepare(
        'SELECT path, fields, create_time, update_time FROM documents WHERE collection = ? ORDER BY doc_id',
      )
      .all(collection) as DocumentRow[];
    return rows.map(toDocument);
  }

  putDocument(doc: StoredDocument): void {
    const { collection, id } = splitDocumentPath(doc.path);
    this.db
      .prepare(
        `INSERT INTO documents (path, collection, doc_id, fields, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
      )
      .run(doc.path, collection, id, JSON.stringify(doc.fields), doc.createTime, doc.updateTime);
  }

  deleteDocument(path: string): void {
    this.db.prepare('DELETE FROM documents WHERE path = ?').run(path);
  }

  /** A sign-in throttle's counts under a scope of their own ("account", "address"). */
  throttleMemory(scope: string): ThrottleMemory {
    return {
      load: () =>
        (
          this.db
            .prepare('SELECT key, failures, locked_until FROM throttle WHERE scope = ?')
            .all(scope) as { key: string; failures: string; locked_until: number }[]
        ).map((row): [string, KeptEntry] => [
          row.key,
          { failures: JSON.parse(row.failures) as number[], lockedUntil: row.locked_until },
        ]),
      save: (key, entry) => {
        if (entry === null) {
          this.db.prepare('DELETE FROM throttle WHERE scope = ? AND key = ?').run(scope, key);
          return;
        }
        this.db
          .prepare(
            `INSERT INTO throttle (scope, key, failures, locked_until) VALUES (?, ?, ?, ?)
             ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures,
               locked_until = excluded.locked_until`,
          )
          .run(scope, key, JSON.stringify(entry.failures), entry.lockedUntil);
      },
    };
  }

  /** Accounts created from the address since the time; older notes are dropped. */
  signUpsSince(address: string, since: number): number {
    this.db.prepare('DELETE FROM sign_ups WHERE at <= ?').run(since);
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM sign_ups WHERE address = ? AND at > ?')
      .get(address, since) as { n: number };
    return row.n;
  }

  noteSignUp(address: string, at: number): void {
    this.db.prepare('INSERT INTO sign_ups (address, at) VALUES (?, ?)').run(address, at);
  }
}

/** The signing secret, created on first use and readable by its owner only. */
export function loadSecret(dataDir: string): Buffer {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (secret.length < 32) throw new Error(`${file} does not hold a usable secret`);
  return secret;
}
