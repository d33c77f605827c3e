/**
 * The studio's database: one embedded SQLite file (better-sqlite3), in WAL mode with foreign keys
 * on, brought up to date by the numbered migrations below when it is opened. Every query is a
 * prepared statement with bound parameters; no text is ever spliced into SQL.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const ROLES = ['contributor', 'reviewer', 'admin'] as const;
export type Role = (typeof ROLES)[number];

/** Each role may do what the roles before it may. */
export function hasRole(role: Role, needed: Role): boolean {
  return ROLES.indexOf(role) >= ROLES.indexOf(needed);
}

/** Applied in order, each once; the version reached is kept in `user_version`. */
const MIGRATIONS: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     name TEXT NOT NULL DEFAULT '',
     role TEXT NOT NULL CHECK (role IN ('contributor', 'reviewer', 'admin')),
     password_hash TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE invites (
     token_hash TEXT PRIMARY KEY,
     email TEXT NOT NULL,
     role TEXT NOT NULL CHECK (role IN ('contributor', 'reviewer', 'admin')),
     created_by INTEGER REFERENCES users (id),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     csrf TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE proposals (
     id INTEGER PRIMARY KEY,
     item TEXT NOT NULL,
     lang TEXT NOT NULL CHECK (lang IN ('ru', 'bash', 'en')),
     kind TEXT NOT NULL CHECK (kind IN ('correction', 'checked')),
     before TEXT NOT NULL,
     after TEXT,
     note TEXT NOT NULL DEFAULT '',
     author_id INTEGER NOT NULL REFERENCES users (id),
     status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'accepted', 'rejected')),
     reviewer_id INTEGER REFERENCES users (id),
     reviewed_at INTEGER,
     published_at INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX proposals_item ON proposals (item, lang);
   CREATE TABLE recordings (
     id INTEGER PRIMARY KEY,
     item TEXT NOT NULL,
     lang TEXT NOT NULL CHECK (lang IN ('ru', 'bash', 'en')),
     file TEXT NOT NULL UNIQUE,
     duration_ms INTEGER NOT NULL,
     speaker_id INTEGER NOT NULL REFERENCES users (id),
     credit TEXT,
     licence TEXT NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending'
       CHECK (status IN ('pending', 'approved', 'rejected', 'replaced')),
     created_at INTEGER NOT NULL,
     published_at INTEGER
   );
   CREATE INDEX recordings_item ON recordings (item, lang);
   CREATE TABLE reviews (
     recording_id INTEGER NOT NULL REFERENCES recordings (id) ON DELETE CASCADE,
     reviewer_id INTEGER NOT NULL REFERENCES users (id),
     verdict TEXT NOT NULL CHECK (verdict IN ('approve', 'reject')),
     note TEXT NOT NULL DEFAULT '',
     at INTEGER NOT NULL,
     PRIMARY KEY (recording_id, reviewer_id)
   );
   CREATE TABLE audit (
     id INTEGER PRIMARY KEY,
     at INTEGER NOT NULL,
     actor_id INTEGER REFERENCES users (id),
     action TEXT NOT NULL,
     target TEXT NOT NULL,
     before TEXT,
     after TEXT
   );
   CREATE TABLE plays (
     topic_id INTEGER PRIMARY KEY,
     count INTEGER NOT NULL
   );`,
];

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** A consistent copy of the database, taken while it is in use. */
export async function backupDb(db: Db, file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await db.backup(file);
}
