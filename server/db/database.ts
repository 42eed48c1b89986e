import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations.ts';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Prepared statements, made once per SQL text and database. */
export function statements(db: Db) {
  const cache = new Map<string, Database.Statement>();
  return (sql: string): Database.Statement => {
    let s = cache.get(sql);
    if (!s) {
      s = db.prepare(sql);
      cache.set(sql, s);
    }
    return s;
  };
}

const shared = new WeakMap<Db, ReturnType<typeof statements>>();
/** The one statement cache of a database, for modules that are handed only the database. */
export function sharedStatements(db: Db): ReturnType<typeof statements> {
  let s = shared.get(db);
  if (!s) {
    s = statements(db);
    shared.set(db, s);
  }
  return s;
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the lists show as given. */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

let lastSeq = 0;
/** Creation order across questionnaires and folders: microseconds, strictly increasing. */
export function creationSeq(): number {
  lastSeq = Math.max(Date.now() * 1000, lastSeq + 1);
  return lastSeq;
}
