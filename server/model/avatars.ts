import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { placeholderPng } from './placeholderImage';

/**
 * Where the seeded users' pictures are, relative to a company's business server: the profile
 * photo ("photo") and the face picture the home screen shows ("picFaceRecognition").
 */
export const PICTURE_FOLDERS = ['/upload/avatar', '/upload/face'] as const;

const SIZE = 96;

/**
 * The picture of the user whose "photo" or face picture is `path`, or undefined when no user has
 * it. Drawn from the address, so each picture keeps one colour of its own.
 */
export function avatarOf(db: Db, path: string): Buffer | undefined {
  const owner = db
    .prepare(
      `SELECT 1 FROM users WHERE json_extract(profile, '$.photo') = @path
       OR json_extract(profile, '$.sysUserOccupationInfoModel.picFaceRecognition') = @path`,
    )
    .get({ path });
  if (!owner) return undefined;
  const [r, g, b] = createHash('sha256').update(path).digest();
  const top: [number, number, number] = [r, g, b].map((c) => 96 + (c % 128)) as [
    number,
    number,
    number,
  ];
  return placeholderPng(SIZE, SIZE, top, [40, 40, 48]);
}
