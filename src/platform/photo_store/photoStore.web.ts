import {
  allPhotos,
  deletePhoto,
  getPhoto,
  isPhotoRef,
  putPhoto,
} from '@/platform/photo_store/photoDb.web';
import type { PhotoStore } from '@/platform/photo_store/types';

/** A photo's bytes as a Blob: from the photo database, or a blob: or data: address. */
async function blobOf(path: string): Promise<Blob> {
  if (isPhotoRef(path)) {
    const row = await getPhoto(path);
    if (row === undefined) throw new Error(`照片已不存在：${path}`);
    return row.blob;
  }
  const response = await fetch(path);
  if (!response.ok) throw new Error(`读取照片失败：${path}`);
  return response.blob();
}

/** Kept photos are rows of the photo database marked kept. */
export const photoStore: PhotoStore = {
  async keep(path) {
    if (isPhotoRef(path) && (await getPhoto(path))?.kept === true) return path;
    return putPhoto(await blobOf(path), true);
  },

  isKept: (path) => isPhotoRef(path),

  async release(path) {
    if (!isPhotoRef(path)) return;
    if ((await getPhoto(path))?.kept === true) await deletePhoto(path);
  },

  async list() {
    return (await allPhotos()).filter(([, row]) => row.kept).map(([ref]) => ref);
  },

  async sweepTemporary(before) {
    for (const [ref, row] of await allPhotos()) {
      if (!row.kept && row.at < before) await deletePhoto(ref);
    }
  },

  async size(path) {
    try {
      return (await blobOf(path)).size;
    } catch {
      return 0;
    }
  },
};
