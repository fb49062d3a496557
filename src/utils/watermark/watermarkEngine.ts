import { loadSkia, type SkiaLoadProgress } from '@/utils/watermark/skiaModule';

/** Draws the watermark off the JavaScript thread: photo bytes in, PNG bytes out. */
export type OffThreadWatermark = (
  photo: Uint8Array,
  font: Uint8Array,
  text: string,
) => Promise<Uint8Array>;

/** On the phone the engine is Skia, part of the app. */
export async function prepareWatermarkEngine(onProgress?: SkiaLoadProgress): Promise<void> {
  await loadSkia(onProgress);
}

/**
 * Where the platform has one, the drawing that runs off the JavaScript thread. On the phone
 * there is none yet: Skia draws on the JavaScript thread (see the README's benchmark notes).
 */
export function offThreadWatermark(): OffThreadWatermark | undefined {
  return undefined;
}
