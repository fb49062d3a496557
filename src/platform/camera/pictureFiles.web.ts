import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';
import { deletePhoto, getPhoto, isPhotoRef, putPhoto } from '@/platform/photo_store/photoDb.web';

/**
 * The browser has no files: a picture is a Blob in IndexedDB under a short reference
 * ("korvena-photo:…", see photoDb.web). A blob: or data: address handed in from elsewhere is
 * read as well.
 */
export const pictureFiles: PictureFiles = {
  async read(path) {
    if (isPhotoRef(path)) {
      const row = await getPhoto(path);
      if (row === undefined) throw new Error(`读取文件失败：${path}`);
      return new Uint8Array(await row.blob.arrayBuffer());
    }
    const response = await fetch(path);
    if (!response.ok) throw new Error(`读取文件失败：${path}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async overwrite(path, bytes, mimeType) {
    const blob = blobOf(bytes, mimeType);
    if (!isPhotoRef(path)) return putPhoto(blob, false);
    const kept = (await getPhoto(path))?.kept ?? false;
    return putPhoto(blob, kept, path);
  },

  async writeTemporary(_dir, _name, bytes, mimeType) {
    return putPhoto(blobOf(bytes, mimeType), false);
  },

  async remove(path) {
    if (isPhotoRef(path)) await deletePhoto(path);
    else if (path.startsWith('blob:')) URL.revokeObjectURL(path.split('#')[0]);
  },

  async own(uri) {
    if (isPhotoRef(uri)) return uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`读取照片失败：${response.status}`);
    return putPhoto(await response.blob(), false);
  },
};

function blobOf(bytes: Uint8Array, mimeType: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
}
