import { File } from 'expo-file-system';

import { type FilePart, unreadableFile } from '@/net/api/filePartTypes';

/** Camera and picker results are plain paths on some devices, file URIs on others. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// React Native's FormData streams a { uri, name, type } part from disk itself. Android refuses a
// file part without a content type, so the encoder's generic default is named here.
export const filePart: FilePart = async (form, field, fileName, path) => {
  const uri = fileUri(path);
  let readable = false;
  try {
    readable = new File(uri).exists;
  } catch {
    readable = false;
  }
  if (!readable) throw unreadableFile(path);
  form.append(field, { uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob);
};
