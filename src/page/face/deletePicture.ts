import { File } from 'expo-file-system';

/** Camera results are file URIs on some devices and plain paths on others. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Removes a picture file the face check no longer needs; one already gone is fine. */
export async function deletePicture(path: string): Promise<void> {
  const file = new File(fileUri(path));
  if (file.exists) file.delete();
}
