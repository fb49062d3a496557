import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoStore } from '@/platform/photo_store/types';

/** Camera results are file URIs on some devices and plain paths on others. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The kept photos' folder inside the documents directory, which the system leaves alone. */
function folder(): Directory {
  const dir = new Directory(Paths.document, 'kept_photos');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const isKept = (path: string) => fileUri(path).startsWith(folder().uri);

function newName(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.jpg`;
}

/** Kept photos are files in the documents directory's "kept_photos". */
export const photoStore: PhotoStore = {
  async keep(path) {
    if (isKept(path)) return path;
    const source = new File(fileUri(path));
    if (!source.exists) throw new Error(`照片文件不存在：${path}`);
    const copy = new File(folder(), newName());
    source.copy(copy);
    return copy.uri;
  },

  isKept,

  async release(path) {
    if (!isKept(path)) return;
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },

  async list() {
    return folder()
      .list()
      .filter((item): item is File => item instanceof File)
      .map((file) => file.uri);
  },

  async sweepTemporary() {
    // The system clears its temporary directory by itself.
  },

  async size(path) {
    try {
      const file = new File(fileUri(path));
      return file.exists ? file.size : 0;
    } catch {
      return 0;
    }
  },
};
