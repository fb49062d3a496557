import { SAMPLE_SIDE, isUniformSample } from '@/utils/uniformSample';

/**
 * Whether the JPEG is one colour all over: the browser decodes it, draws it small onto a canvas
 * and the pixels are compared. Undefined when it cannot be decoded.
 */
export async function uniformPicture(bytes: Uint8Array): Promise<boolean | undefined> {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return undefined;
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  const canvas = new OffscreenCanvas(SAMPLE_SIDE, SAMPLE_SIDE);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.drawImage(bitmap, 0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
  bitmap.close();
  return isUniformSample(context.getImageData(0, 0, SAMPLE_SIDE, SAMPLE_SIDE).data);
}
