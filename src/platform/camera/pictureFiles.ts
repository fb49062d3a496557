import { Directory, File } from 'expo-file-system';

import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';
import { platform } from '@/platform/PlatformServices';

/** Camera results are file URIs on some devices and plain paths on others. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Picture files on the phone, through expo-file-system. */
export const pictureFiles: PictureFiles = {
  async read(path) {
    return new File(fileUri(path)).bytes();
  },

  async overwrite(path, bytes) {
    new File(fileUri(path)).write(bytes);
    return path;
  },

  async writeTemporary(dir, name, bytes) {
    const temporary = await platform().paths.temporaryDirectory();
    const folder = new Directory(temporary, dir);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.write(bytes);
    return file.uri;
  },

  async own(uri) {
    return uri;
  },

  async remove(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
};
