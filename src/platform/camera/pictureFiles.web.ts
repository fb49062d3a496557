import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';

/**
 * The browser has no files: a picture is a blob: or data: URL held by the page. A written file
 * is a blob: URL whose fragment carries its name (fetching it ignores the fragment).
 */
export const pictureFiles: PictureFiles = {
  async read(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`读取文件失败：${path}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async overwrite(_path, bytes, mimeType) {
    return blobUrl(bytes, mimeType);
  },

  async writeTemporary(dir, name, bytes, mimeType) {
    return `${blobUrl(bytes, mimeType)}#${dir}/${name}`;
  },

  async remove(path) {
    // A data: URL holds nothing to release.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path.split('#')[0]);
  },
};

function blobUrl(bytes: Uint8Array, mimeType: string): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
}
