import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { placeholderPng } from './placeholderImage';

/** Where the seeded users' photos are, relative to a company's business server. */
export const AVATAR_PATH = '/upload/avatar';

const SIZE = 96;

/**
 * The picture of the user whose "photo" is `path`, or undefined when no user has that photo.
 * Drawn from the address, so each user keeps one colour of their own.
 */
export function avatarOf(db: Db, path: string): Buffer | undefined {
  const owner = db
    .prepare(`SELECT 1 FROM users WHERE json_extract(profile, '$.photo') = ?`)
    .get(path);
  if (!owner) return undefined;
  const [r, g, b] = createHash('sha256').update(path).digest();
  const top: [number, number, number] = [r, g, b].map((c) => 96 + (c % 128)) as [
    number,
    number,
    number,
  ];
  return placeholderPng(SIZE, SIZE, top, [40, 40, 48]);
}
