/**
 * In the browser a picture is a blob: or data: URL held by the page: a blob is let go, a data URL
 * is only text and goes with the last reference to it.
 */
export async function deletePicture(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path.split('#')[0]);
}
