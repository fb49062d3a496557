import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';

import { RECORD_TABLES, SITE_TABLES, type TableSpec } from './tables';

export type Db = Database.Database;

/**
 * The whole schema. A new endpoint that stores something adds its table here; the admin
 * read-back (`/__admin/records/<table>`) accepts exactly these names.
 */
export const TABLES: readonly TableSpec[] = [
  {
    name: 'companies',
    columns:
      'code TEXT PRIMARY KEY, name TEXT NOT NULL, has_face INTEGER NOT NULL, sort INTEGER NOT NULL',
  },
  {
    name: 'users',
    columns: `id TEXT PRIMARY KEY, user_name TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
      true_name TEXT NOT NULL, disabled INTEGER NOT NULL DEFAULT 0, bound_device TEXT,
      face_policy TEXT NOT NULL DEFAULT 'match', profile TEXT NOT NULL`,
    json: ['profile'],
  },
  {
    name: 'memberships',
    columns: `user_id TEXT NOT NULL REFERENCES users(id), company_code TEXT NOT NULL
      REFERENCES companies(code), PRIMARY KEY (user_id, company_code)`,
  },
  {
    name: 'jobs',
    columns:
      'id TEXT PRIMARY KEY, company_code TEXT NOT NULL REFERENCES companies(code), data TEXT NOT NULL',
    json: ['data'],
  },
  {
    name: 'projects',
    columns:
      'id TEXT PRIMARY KEY, company_code TEXT NOT NULL REFERENCES companies(code), data TEXT NOT NULL',
    json: ['data'],
  },
  {
    name: 'assignments',
    columns: `user_id TEXT NOT NULL REFERENCES users(id), project_id TEXT NOT NULL
      REFERENCES projects(id), job_id TEXT NOT NULL REFERENCES jobs(id),
      sort INTEGER NOT NULL, PRIMARY KEY (user_id, project_id)`,
  },
  {
    name: 'tokens',
    columns: `token TEXT PRIMARY KEY, company_code TEXT NOT NULL, user_id TEXT NOT NULL,
      device TEXT NOT NULL, issued_at INTEGER NOT NULL, expires_at INTEGER NOT NULL`,
  },
  ...SITE_TABLES,
  ...RECORD_TABLES,
];

/** Opens (creating when needed) the database file and makes sure every table exists. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Safe against corruption with WAL; a power cut may only lose the last writes of a stand-in.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  for (const table of TABLES) {
    db.exec(`CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns})`);
  }
  return db;
}

/** Deletes the database file with its journal files and opens an empty one in its place. */
export function freshDatabase(file: string): Db {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
  return openDatabase(file);
}

/** Every row of a schema table, JSON columns decoded; undefined for a name not in the schema. */
export function readTable(db: Db, name: string): Record<string, unknown>[] | undefined {
  const table = TABLES.find((t) => t.name === name);
  if (!table) return undefined;
  const rows = db.prepare(`SELECT * FROM ${table.name} ORDER BY rowid`).all() as Record<
    string,
    unknown
  >[];
  for (const row of rows) {
    for (const column of table.json ?? []) {
      if (typeof row[column] === 'string') row[column] = JSON.parse(row[column] as string);
    }
  }
  return rows;
}
