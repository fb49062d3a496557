/** What an image view shows for a picture path: a file URI (camera paths are plain paths). */
export function pictureUri(path: string): string | Promise<string> {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
