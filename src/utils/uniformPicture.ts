import { loadSkia } from '@/utils/watermark/skiaModule';

import { SAMPLE_SIDE, isUniformSample } from '@/utils/uniformSample';

/**
 * Whether the JPEG is one colour all over (a camera that gave no picture yet, a covered lens):
 * Skia draws it onto a small surface and the pixels are compared. Undefined when it cannot be
 * decoded.
 */
export async function uniformPicture(bytes: Uint8Array): Promise<boolean | undefined> {
  const { Skia, AlphaType, ColorType, FilterMode, MipmapMode } = await loadSkia();
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (image === null) return undefined;
  const surface = Skia.Surface.Make(SAMPLE_SIDE, SAMPLE_SIDE);
  if (surface === null) {
    image.dispose();
    return undefined;
  }
  surface
    .getCanvas()
    .drawImageRectOptions(
      image,
      Skia.XYWHRect(0, 0, image.width(), image.height()),
      Skia.XYWHRect(0, 0, SAMPLE_SIDE, SAMPLE_SIDE),
      FilterMode.Linear,
      MipmapMode.None,
      Skia.Paint(),
    );
  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  const pixels = snapshot.readPixels(0, 0, {
    width: SAMPLE_SIDE,
    height: SAMPLE_SIDE,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  for (const item of [snapshot, surface, image]) item.dispose();
  return pixels === null ? undefined : isUniformSample(pixels);
}
