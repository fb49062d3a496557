/*
 * Draws small pictures on a Skia surface and encodes them, and in the other direction decodes
 * encoded bytes into pixels that can be looked up by coordinate. Both picture makers flush the
 * surface before taking the snapshot they encode. decodePixels hands its image to pixelsOf, which
 * reads all pixels out once, so later lookups no longer touch the image.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AlphaType, ColorType, ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';

/** The shipped watermark font, read from the assets folder. */
export function shippedFontBytes(): Uint8Array {
  return new Uint8Array(
    readFileSync(join(__dirname, '../../../../assets/fonts/NotoSerifSC-Bold-GB2312.otf')),
  );
}

/** A picture of one colour, encoded as PNG (exact colours) or JPEG. */
export function solidPicture(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
  format: 'png' | 'jpeg' = 'png',
): Uint8Array {
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) throw new Error('no surface');
  surface.getCanvas().drawColor(Skia.Color(`rgb(${rgb.join(',')})`));
  surface.flush();
  const image = surface.makeImageSnapshot();
  // PNG is lossless, so its quality of 100 costs no colour; JPEG at 95 may shift colours slightly,
  // so compare those with a tolerance.
  return format === 'png'
    ? image.encodeToBytes(ImageFormat.PNG, 100)
    : image.encodeToBytes(ImageFormat.JPEG, 95);
}

/** A picture of one colour with a darker square in its middle, as a scene a camera sees. */
export function scenePicture(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
  format: 'png' | 'jpeg' = 'png',
): Uint8Array {
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.drawColor(Skia.Color(`rgb(${rgb.join(',')})`));
  const paint = Skia.Paint();
  // Each channel is cut to a third and rounded: 200, 100, 50 becomes 67, 33, 17.
  paint.setColor(Skia.Color(`rgb(${rgb.map((c) => Math.round(c / 3)).join(',')})`));
  // The middle third each way: in a 300 by 150 picture it starts at (100, 50) and measures 100 by
  // 50.
  canvas.drawRect(Skia.XYWHRect(width / 3, height / 3, width / 3, height / 3), paint);
  surface.flush();
  const image = surface.makeImageSnapshot();
  return format === 'png'
    ? image.encodeToBytes(ImageFormat.PNG, 100)
    : image.encodeToBytes(ImageFormat.JPEG, 95);
}

/** Decoded RGBA pixels of an encoded picture. */
export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

export function decodePixels(bytes: Uint8Array): Pixels {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (image === null) throw new Error('not a picture');
  return pixelsOf(image);
}

export function pixelsOf(image: SkImage): Pixels {
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Opaque,
  }) as Uint8Array;
  return {
    width,
    height,
    at(x, y) {
      // Rows follow one another at four bytes a pixel: with width 10, (3, 2) starts at byte 92.
      // Keep x below width, or the index runs into the next row.
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}
