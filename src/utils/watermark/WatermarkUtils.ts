import type { SkImage, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';
import type { UploadCopyOptions } from '@/utils/upload_copy/UploadCopyMaker';
import { uploadCopySize } from '@/utils/upload_copy/uploadCopySize';
import { loadSkia, type SkiaModule } from '@/utils/watermark/skiaModule';
import { offThreadWatermark } from '@/utils/watermark/watermarkEngine';
import { watermarkFontBytes } from '@/utils/watermark/watermarkFont';
import { layoutWatermarkText, watermarkFontProvider } from '@/utils/watermark/watermarkText';

/** What the watermark works with; tests give files on disk and the font file's bytes. */
export interface WatermarkDeps {
  files?: PictureFiles;
  fontBytes?: () => Promise<Uint8Array>;
  skia?: () => Promise<SkiaModule>;
  /**
   * Where Skia draws on the JavaScript thread (the phone): the watermarked picture is drawn
   * straight at the upload copy's size and written as that JPEG ("image/watermark<ms>.jpg"),
   * the same picture as watermarking at full size and shrinking after, without the full-size
   * surface and its PNG.
   */
  uploadCopy?: UploadCopyOptions;
}

const providers = new WeakMap<SkiaModule, Promise<SkTypefaceFontProvider>>();

/** Decodes a picture's bytes at full resolution (the first frame of an animated one). */
export async function loadImageByUint8List(
  bytes: Uint8Array,
  deps: WatermarkDeps = {},
): Promise<SkImage> {
  const skia = await (deps.skia ?? loadSkia)();
  const image = skia.Skia.Image.MakeImageFromEncoded(skia.Skia.Data.fromBytes(bytes));
  if (image === null) throw new Error('无法识别的图片格式');
  return image;
}

/** Reads a picture file and decodes it. */
export async function loadImageByFile(path: string, deps: WatermarkDeps = {}): Promise<SkImage> {
  const bytes = await (deps.files ?? pictureFiles).read(path);
  return loadImageByUint8List(bytes, deps);
}

/**
 * Draws `text` (lines separated by "\n") onto the lower left of the photograph at `path`, over a
 * band that darkens the picture under it, and writes the result as a new PNG file
 * "image/watermark<ms>.png" in the temporary directory (or, with `uploadCopy` where Skia draws on
 * the JavaScript thread, as the upload-size JPEG "image/watermark<ms>.jpg"); answers its path.
 * The photograph stays as it was. All sizes are image pixels. Failures reach the caller.
 */
export async function imageAddBottomWaterMark(
  path: string,
  text: string,
  deps: WatermarkDeps = {},
): Promise<string> {
  const files = deps.files ?? pictureFiles;
  // The browser draws in a worker, so a full-resolution photograph never holds the page.
  const offThread = deps.skia === undefined ? offThreadWatermark() : undefined;
  if (offThread !== undefined) {
    const [photoBytes, font] = await Promise.all([
      files.read(path),
      (deps.fontBytes ?? watermarkFontBytes)(),
    ]);
    const drawn = await offThread(photoBytes, font, text);
    return files.writeTemporary('image', `watermark${Date.now()}.png`, drawn, 'image/png');
  }
  const skia = await (deps.skia ?? loadSkia)();
  const { Skia } = skia;
  const provider = await fontProvider(skia, deps.fontBytes ?? watermarkFontBytes);
  const photo = await loadImageByFile(path, { ...deps, skia: async () => skia });
  const width = photo.width();
  const height = photo.height();

  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  // Sampled linearly, so that the picture drawn smaller is smoothed; at full size it is exact.
  const whole = Skia.XYWHRect(0, 0, width, height);
  canvas.drawImageRectOptions(photo, whole, whole, skia.FilterMode.Linear, skia.MipmapMode.None);

  // The band is drawn into a layer that is multiplied onto the photograph, so it darkens it.
  const layerPaint = Skia.Paint();
  layerPaint.setBlendMode(skia.BlendMode.Multiply);
  canvas.saveLayer(layerPaint, Skia.XYWHRect(0, 0, width, height));
  const band = Skia.Paint();
  band.setColor(Skia.Color(0x7f000000));
  canvas.drawRect(Skia.XYWHRect(10, height - 230, width / 1.6, 220), band);
  canvas.restore();

  canvas.translate(30, height - 220);
  const paragraph = layoutWatermarkText(skia, provider, text, Math.hypot(width, height));
  paragraph.paint(canvas, 0, 0);
  const picture = recorder.finishRecordingAsPicture();

  // The recording played at the size written: the photograph's own, or the upload copy's.
  const copy = deps.uploadCopy;
  const size = copy === undefined ? { width, height } : uploadCopySize(width, height, copy.maxSide);
  const surface = Skia.Surface.Make(size.width, size.height);
  if (surface === null) throw new Error('无法创建水印画布');
  const target = surface.getCanvas();
  target.scale(size.width / width, size.height / height);
  target.drawPicture(picture);
  surface.flush();
  const result = surface.makeImageSnapshot();
  const bytes =
    copy === undefined
      ? result.encodeToBytes(skia.ImageFormat.PNG, 100)
      : result.encodeToBytes(skia.ImageFormat.JPEG, Math.round(copy.quality * 100));
  for (const item of [result, surface, picture, paragraph, photo]) item.dispose();

  const stamp = Date.now();
  return copy === undefined
    ? files.writeTemporary('image', `watermark${stamp}.png`, bytes, 'image/png')
    : files.writeTemporary('image', `watermark${stamp}.jpg`, bytes, 'image/jpeg');
}

function fontProvider(
  skia: SkiaModule,
  fontBytes: () => Promise<Uint8Array>,
): Promise<SkTypefaceFontProvider> {
  let provider = providers.get(skia);
  if (provider === undefined) {
    provider = fontBytes().then((bytes) => watermarkFontProvider(skia, bytes));
    providers.set(skia, provider);
    provider.catch(() => providers.delete(skia));
  }
  return provider;
}
