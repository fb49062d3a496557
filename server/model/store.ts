import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import type { Json } from './keys';

/** A fresh record id: the kind's prefix and 16 hex digits. */
export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(8).toString('hex')}`;
}

export interface NewRecord {
  id: string;
  companyCode: string;
  /** The signed-in user who sent it. */
  userId: string;
  projectId: string | null;
  data: Json;
  /** Further columns of the table (names fixed in code, never taken from a request). */
  extra?: Record<string, string | number | null>;
}

/** Stores one record in a table of `RECORD_TABLES`. */
export function insertRecord(db: Db, table: string, record: NewRecord, now = Date.now()): void {
  const extra = record.extra ?? {};
  const columns = ['id', 'company_code', 'user_id', 'project_id', 'created_at', 'data'];
  columns.push(...Object.keys(extra));
  const marks = columns.map(() => '?').join(', ');
  db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks})`).run(
    record.id,
    record.companyCode,
    record.userId,
    record.projectId,
    now,
    JSON.stringify(record.data),
    ...Object.values(extra),
  );
}

/** Replaces the data of a stored record. */
export function updateRecord(db: Db, table: string, id: string, data: Json): void {
  db.prepare(`UPDATE ${table} SET data = ? WHERE id = ?`).run(JSON.stringify(data), id);
}

/** The decoded "data" column of the first row an SQL query (written in code) finds. */
export function dataRow(db: Db, sql: string, ...params: unknown[]): Json | undefined {
  const row = db.prepare(sql).get(...params) as { data: string } | undefined;
  return row && (JSON.parse(row.data) as Json);
}

/** The decoded "data" column of every row an SQL query (written in code) finds. */
export function dataRows(db: Db, sql: string, ...params: unknown[]): Json[] {
  const rows = db.prepare(sql).all(...params) as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as Json);
}
