import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { PictureFiles } from '@/platform/camera/pictureFilesTypes';
import { readExifOrientation } from '@/platform/camera/exifOrientation';
import { loadSkia, type SkiaModule } from '@/utils/watermark/skiaModule';

export interface ImageUtilsDeps {
  files?: PictureFiles;
  skia?: () => Promise<SkiaModule>;
}

const JPEG_QUALITY = 95;

/** Picture file operations. */
export class ImageUtils {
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
}
