import { randomBytes } from 'node:crypto';

import type { Session } from '../context';
import type { Db } from '../db';

/** How long a session token stays valid after the login that issued it. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** Issues a fresh token for a user of one company's server. */
export function issueToken(
  db: Db,
  companyCode: string,
  userId: string,
  device: string,
  now = Date.now(),
): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('hex');
  const expiresAt = now + TOKEN_LIFETIME_MS;
  db.prepare(
    `INSERT INTO tokens (token, company_code, user_id, device, issued_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(token, companyCode, userId, device, now, expiresAt);
  return { token, expiresAt };
}

/** The session of a token that this company issued and that has not expired yet. */
export function findSession(db: Db, token: string, companyCode: string): Session | undefined {
  const row = db
    .prepare(`SELECT user_id FROM tokens WHERE token = ? AND company_code = ? AND expires_at > ?`)
    .get(token, companyCode, Date.now()) as { user_id: string } | undefined;
  return row && { token, userId: row.user_id, companyCode };
}

/** Makes every issued token expired from now on. */
export function expireAllTokens(db: Db): number {
  return db
    .prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?')
    .run(Date.now() - 1, Date.now() - 1).changes;
}

/** The session of a live token of any company (the face server is shared by all of them). */
export function findAnySession(db: Db, token: string): Session | undefined {
  const row = db
    .prepare('SELECT user_id, company_code FROM tokens WHERE token = ? AND expires_at > ?')
    .get(token, Date.now()) as { user_id: string; company_code: string } | undefined;
  return row && { token, userId: row.user_id, companyCode: row.company_code };
}
