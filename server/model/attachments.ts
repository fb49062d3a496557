import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db';

/** The upload categories, the last segment of the upload path. */
export const MODULE_TYPES = [
  'AbnormalClockIn',
  'Patro',
  'ProblemReporting',
  'RegularMeeting',
  'WorkSign',
] as const;

/** Where stored files are served, relative to a company's business server. */
export const FILE_PATH = '/api/velmaris/v1/attachment/file';

const ID = /^[0-9a-f]{32}$/;

export function uploadDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/** The router's limit on one path segment; a stored file's name segment must fit in it. */
export const MAX_SEGMENT = 100;

/**
 * The client's file name reduced to a harmless label for the address: its last path segment,
 * letters, digits, ".", "_" and "-" only, never starting with a dot, and its last
 * `MAX_SEGMENT` characters at most, so that the address it ends always routes. The "_0.jpg"
 * suffix that orders a record's photographs survives this.
 */
export function safeName(original: string): string {
  const last = original.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .slice(-MAX_SEGMENT)
    .replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** The content type by the file's first bytes; the client's name and headers are not trusted. */
export function sniffMime(content: Buffer): string {
  if (content.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (content.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return 'image/png';
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  const riff = content.subarray(0, 4).toString('latin1');
  if (riff === 'RIFF' && content.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

export interface Upload {
  companyCode: string;
  userId: string | null;
  module: string;
  field: string;
  originalName: string;
  content: Buffer;
}

export interface AttachmentRow {
  id: string;
  company_code: string;
  safe_name: string;
  mime: string;
}

/** Writes the file under a name of the server's choosing and answers its address. */
export function saveAttachment(db: Db, dataDir: string, upload: Upload, now = Date.now()): string {
  const dir = uploadDir(dataDir);
  mkdirSync(dir, { recursive: true });
  const id = randomBytes(16).toString('hex');
  const label = safeName(upload.originalName);
  writeFileSync(join(dir, id), upload.content, { flag: 'wx' });
  db.prepare(
    `INSERT INTO attachments (id, company_code, user_id, module, field, original_name, safe_name,
       mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    upload.companyCode,
    upload.userId,
    upload.module,
    upload.field,
    upload.originalName,
    label,
    sniffMime(upload.content),
    upload.content.length,
    now,
  );
  return `${FILE_PATH}/${id}/${label}`;
}

/** The stored attachment and its file path, when the id is one of this company's. */
export function findAttachment(
  db: Db,
  dataDir: string,
  companyCode: string,
  id: string,
): { row: AttachmentRow; file: string } | undefined {
  if (!ID.test(id)) return undefined;
  const row = db
    .prepare(
      'SELECT id, company_code, safe_name, mime FROM attachments WHERE id = ? AND company_code = ?',
    )
    .get(id, companyCode) as AttachmentRow | undefined;
  return row && { row, file: join(uploadDir(dataDir), row.id) };
}
