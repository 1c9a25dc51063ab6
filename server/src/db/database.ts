import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA, SCHEMA_VERSION, TABLES_CHILD_FIRST } from './schema.js';

export type Db = Database.Database;

/**
 * The database holds password hashes, phone numbers and addresses: it is
 * readable by its owner only. SQLite gives its -wal and -shm files the
 * permissions of the database file, so creating that file first with mode 0600
 * covers all three; files left by an earlier version are narrowed.
 */
function createPrivately(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') createPrivately(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    'schema_version',
    String(SCHEMA_VERSION),
  );
  return db;
}

/**
 * Copies what the WAL holds back into the database and empties it. Done at
 * start: after seeding the large catalogue the WAL holds some 80 MB, and the
 * first commit under traffic would otherwise copy it all, syncing both files
 * while every request waits.
 */
export function checkpointNow(db: Db): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  return row !== undefined;
}

export function clearAllTables(db: Db): void {
  for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
}
