import { Directory, File, Paths } from 'expo-file-system';

import type { DraftPhotoFiles } from '@/platform/camera/draftPhotoTypes';
import { log } from '@/utils/log';

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * A draft's photos on the phone: copied out of the temporary and cache folders, which the system
 * may clear, into the app's own documents under "drafts".
 */
export const draftPhotoFiles: DraftPhotoFiles = {
  async keep(paths) {
    const folder = new Directory(Paths.document, 'drafts');
    folder.create({ intermediates: true, idempotent: true });
    const kept: string[] = [];
    for (const path of paths) {
      const source = new File(fileUri(path));
      if (source.uri.startsWith(folder.uri) || !source.exists) {
        // Kept already, or nothing left to keep (a picture address stays as it is).
        kept.push(path);
        continue;
      }
      const target = new File(folder, `${Date.now()}_${kept.length}_${source.name}`);
      source.copy(target);
      kept.push(target.uri);
    }
    return kept;
  },

  async drop(paths) {
    const folder = new Directory(Paths.document, 'drafts');
    for (const path of paths) {
      const file = new File(fileUri(path));
      if (!file.uri.startsWith(folder.uri)) continue;
      try {
        if (file.exists) file.delete();
      } catch (error) {
        log('草稿照片删除失败：', error);
      }
    }
  },
};
