import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';
import { readExifOrientation } from '@/platform/camera/exifOrientation';
import { uniformPicture } from '@/utils/uniformPicture';
import { log } from '@/utils/log';
import type { UploadCopyOptions } from '@/utils/upload_copy/UploadCopyMaker';
import { uploadCopySize } from '@/utils/upload_copy/uploadCopySize';
import { loadSkia, type SkiaModule } from '@/utils/watermark/skiaModule';

export interface ImageUtilsDeps {
  files?: PictureFiles;
  skia?: () => Promise<SkiaModule>;
}

const JPEG_QUALITY = 95;

/** Said for a picture that is one colour all over: it is never kept as evidence. */
export const UNIFORM_PICTURE_TEXT =
  '照片画面为纯色（相机尚未出画面或镜头被遮挡），照片未保存，请重新拍摄';

/** Picture file operations. */
export class ImageUtils {
  /**
   * Refuses a picture that is one colour all over (a camera that delivered no frame yet, a
   * covered lens) with `UNIFORM_PICTURE_TEXT`. A file that cannot be decoded is let through: the
   * upload sends it as it is.
   */
  static async refuseUniform(path: string, deps: ImageUtilsDeps = {}): Promise<void> {
    const files = deps.files ?? pictureFiles;
    const uniform = await uniformPicture(await files.read(path));
    if (uniform === undefined) log(`照片无法解码，未检查画面：${path}`);
    if (uniform === true) throw new Error(UNIFORM_PICTURE_TEXT);
  }

  /**
   * Turns a JPEG upright by its EXIF orientation tag, in place (nothing goes to the photo
   * gallery), and answers the path of the upright file. A picture without the tag, or already
   * upright, is left untouched.
   */
  static async turnUpright(path: string, deps: ImageUtilsDeps = {}): Promise<string> {
    const files = deps.files ?? pictureFiles;
    const bytes = await files.read(path);
    const orientation = readExifOrientation(bytes);
    if (orientation === undefined || orientation === 1) return path;
    const skia = await (deps.skia ?? loadSkia)();
    // Skia's decoder applies the orientation tag itself; the new JPEG carries no tag.
    const image = skia.Skia.Image.MakeImageFromEncoded(skia.Skia.Data.fromBytes(bytes));
    if (image === null) throw new Error('无法识别的图片格式');
    const upright = image.encodeToBytes(skia.ImageFormat.JPEG, JPEG_QUALITY);
    image.dispose();
    return files.overwrite(path, upright, 'image/jpeg');
  }

  /**
   * The upload copy drawn with Skia: a JPEG in the temporary directory, its long side at most
   * `maxSide`. What Node tools and the tests use; the app makes it off its JavaScript thread
   * (`makeUploadCopy`).
   */
  static async uploadCopy(
    path: string,
    { maxSide, quality }: UploadCopyOptions,
    deps: ImageUtilsDeps = {},
  ): Promise<string> {
    const files = deps.files ?? pictureFiles;
    const skia = await (deps.skia ?? loadSkia)();
    const { Skia } = skia;
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(await files.read(path)));
    if (image === null) throw new Error('无法识别的图片格式');
    const size = uploadCopySize(image.width(), image.height(), maxSide);
    const surface = Skia.Surface.Make(size.width, size.height);
    if (surface === null) throw new Error('无法创建图片画布');
    const paint = Skia.Paint();
    surface
      .getCanvas()
      .drawImageRectOptions(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        Skia.XYWHRect(0, 0, size.width, size.height),
        skia.FilterMode.Linear,
        skia.MipmapMode.Linear,
        paint,
      );
    surface.flush();
    const scaled = surface.makeImageSnapshot();
    const jpeg = scaled.encodeToBytes(skia.ImageFormat.JPEG, Math.round(quality * 100));
    for (const item of [scaled, surface, image]) item.dispose();
    return files.writeTemporary('image', `upload${Date.now()}.jpg`, jpeg, 'image/jpeg');
  }
}
