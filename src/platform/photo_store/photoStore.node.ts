import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { PhotoStore } from '@/platform/photo_store/types';

const diskPath = (path: string) => (path.startsWith('file:') ? fileURLToPath(path) : path);

/** Kept photos as files under `root` (tests, Node tools): real copies an upload can read. */
export function nodePhotoStore(root: string): PhotoStore {
  mkdirSync(root, { recursive: true });
  let next = 0;
  const isKept = (path: string) => diskPath(path).startsWith(`${root}/`);
  return {
    async keep(path) {
      if (isKept(path)) return path;
      next += 1;
      const copy = join(root, `kept-${Date.now().toString(36)}-${next}.jpg`);
      copyFileSync(diskPath(path), copy);
      return copy;
    },
    isKept,
    async release(path) {
      if (isKept(path)) rmSync(diskPath(path), { force: true });
    },
    async list() {
      return readdirSync(root).map((name) => join(root, name));
    },
    async sweepTemporary() {
      // The system clears its temporary directory by itself.
    },

    async size(path) {
      const file = diskPath(path);
      return existsSync(file) ? statSync(file).size : 0;
    },
  };
}
