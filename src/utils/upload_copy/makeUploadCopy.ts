import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { UploadCopyMaker } from '@/utils/upload_copy/UploadCopyMaker';
import { uploadCopySize } from '@/utils/upload_copy/uploadCopySize';

/**
 * On the phone the platform's image manipulator decodes, scales and encodes on its own native
 * threads: the JavaScript thread only waits.
 */
export const makeUploadCopy: UploadCopyMaker = async (path, { maxSide, quality }) => {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = uploadCopySize(original.width, original.height, maxSide);
  const context = ImageManipulator.manipulate(uri);
  if (size.width !== original.width) context.resize({ width: size.width, height: size.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
};
