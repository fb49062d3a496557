import { type FilePart, unreadableFile } from '@/net/api/filePartTypes';

// In the browser a photo's "path" is a blob: or data: URL held by the page; its bytes are fetched
// into a Blob, which keeps the type the camera gave it.
export const filePart: FilePart = async (form, field, fileName, path) => {
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch {
    throw unreadableFile(path);
  }
  form.append(field, blob, fileName);
};
