/*
 * Implements the picture file operations with Node's synchronous file calls inside async methods,
 * so a disk error reaches the caller as a rejected promise. Paths and file: addresses are both
 * accepted where an existing picture is named.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';

function diskPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

/** Picture files on disk, with `temporaryRoot` as the temporary directory (tests, Node tools). */
export function nodePictureFiles(temporaryRoot: string): PictureFiles {
  return {
    async read(path) {
      return new Uint8Array(readFileSync(diskPath(path)));
    },
    async overwrite(path, bytes) {
      writeFileSync(diskPath(path), bytes);
      return path;
    },
    async writeTemporary(dir, name, bytes) {
      const folder = join(temporaryRoot, dir);
      mkdirSync(folder, { recursive: true });
      const path = join(folder, name);
      writeFileSync(path, bytes);
      return path;
    },
    async own(uri) {
      return uri;
    },

    async remove(path) {
      // `force` makes removing a missing file a no-op, as the interface requires.
      rmSync(diskPath(path), { force: true });
    },
  };
}
