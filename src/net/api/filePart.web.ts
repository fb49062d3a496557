import { type FilePart, unreadableFile } from '@/net/api/filePartTypes';
import { pictureFiles } from '@/platform/camera/pictureFiles';

// In the browser a photo's "path" is a stored picture's short reference (or a blob: or data:
// address handed in from elsewhere); its bytes go into the part as a Blob.
export const filePart: FilePart = async (form, field, fileName, path) => {
  let bytes: Uint8Array;
  try {
    bytes = await pictureFiles.read(path);
  } catch {
    throw unreadableFile(path);
  }
  form.append(
    field,
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    fileName,
  );
};
