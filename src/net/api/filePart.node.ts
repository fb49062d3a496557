import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { type FilePart, unreadableFile } from '@/net/api/filePartTypes';

/** Reads the part from disk; what tests and other Node callers use. */
export const filePart: FilePart = async (form, field, fileName, path) => {
  let bytes: Buffer;
  try {
    bytes = await readFile(path.startsWith('file:') ? fileURLToPath(path) : path);
  } catch {
    throw unreadableFile(path);
  }
  form.append(field, new Blob([new Uint8Array(bytes)]), fileName);
};
