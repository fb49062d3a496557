import { getPhoto, isPhotoRef } from '@/platform/photo_store/photoDb.web';

/** Object addresses of the stored pictures shown so far, one per reference. */
const shown = new Map<string, Promise<string>>();

/**
 * What an image view shows for a picture path: a stored picture's object address (made once per
 * reference), any other address as it is. A picture that is gone gives an empty address.
 */
export function pictureUri(path: string): string | Promise<string> {
  if (!isPhotoRef(path)) return path;
  let uri = shown.get(path);
  if (uri === undefined) {
    uri = getPhoto(path).then((row) => (row === undefined ? '' : URL.createObjectURL(row.blob)));
    uri.catch(() => shown.delete(path));
    shown.set(path, uri);
  }
  return uri;
}
