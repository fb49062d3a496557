/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { readExifOrientation } from '@/platform/camera/exifOrientation';
import { nodePictureFiles } from '@/platform/camera/pictureFiles.node';
import { exifSegment, withSegment } from '@/platform/camera/testing/jpeg';
import { ImageUtils } from '@/utils/ImageUtils';
import { decodePixels } from '@/utils/watermark/testing/pictures';

/** 64 × 48, left half red, right half blue, as the sensor saw it. */
function sensorJpeg(): Uint8Array {
  const surface = Skia.Surface.Make(64, 48)!;
  const canvas = surface.getCanvas();
  // Blue fills the whole surface first; the red rectangle then covers x 0 to 32, so the drawing
  // order matters.
  canvas.drawColor(Skia.Color('#0000FF'));
  const red = Skia.Paint();
  red.setColor(Skia.Color('#FF0000'));
  canvas.drawRect(Skia.XYWHRect(0, 0, 32, 48), red);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.JPEG, 95);
}

/**
 * Drawn once at load and shared by the tests below; it serves as the picture without an
 * orientation tag.
 */
const jpeg = sensorJpeg();

describe('readExifOrientation', () => {
  // Both byte orders are covered, and only the values 1 to 8 count as orientations: 9, a missing
  // block, a non-JPEG and a truncated block all give undefined rather than an error.
  it.each([
    ['no EXIF block', jpeg, undefined],
    ['big-endian 6', withSegment(jpeg, exifSegment(6, 'MM')), 6],
    ['little-endian 8', withSegment(jpeg, exifSegment(8, 'II')), 8],
    ['upright 1', withSegment(jpeg, exifSegment(1)), 1],
    ['out of range 9', withSegment(jpeg, exifSegment(9)), undefined],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
    ['cut off inside the block', withSegment(jpeg, exifSegment(6)).slice(0, 30), undefined],
  ])('%s', (_, bytes, expected) => {
    expect(readExifOrientation(bytes)).toBe(expected);
  });
});

describe('ImageUtils.turnUpright', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each test, since they all write the same file name, `camera.jpg`.
    dir = mkdtempSync(join(tmpdir(), 'upright-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Orientation 6: the sensor's picture must turn a quarter clockwise, so its left edge (red)
  // becomes the top. Orientation 8 turns the other way: the red half goes to the bottom.
  it.each([
    [6, [48, 64], 'top'],
    [8, [48, 64], 'bottom'],
    [3, [64, 48], 'right'],
  ])('orientation %i is turned in place', async (orientation, size, redSide) => {
    const path = join(dir, 'camera.jpg');
    writeFileSync(path, withSegment(jpeg, exifSegment(orientation)));
    const files = nodePictureFiles(dir);
    // The same path comes back because the upright picture overwrites the original file.
    expect(await ImageUtils.turnUpright(path, { files })).toBe(path);
    const written = new Uint8Array(readFileSync(path));
    // A tag left in the file would make a viewer that honours it turn the already upright pixels a
    // second time.
    expect(readExifOrientation(written)).toBeUndefined();
    const pixels = decodePixels(written);
    // Quarter turns (6 and 8) swap the sides, 64 × 48 becoming 48 × 64; the half turn (3) keeps
    // them.
    expect([pixels.width, pixels.height]).toEqual(size);
    // Each probe lies 4 pixels in from the edge that should be red, halfway along it: for
    // orientation 6 that is x 24 of 48, y 4 of 64. This keeps it well away from the red and blue
    // border, where JPEG blurs the colours.
    const probe = {
      top: [24, 4],
      bottom: [24, 60],
      right: [60, 24],
    }[redSide as 'top' | 'bottom' | 'right'];
    const [r, , b] = pixels.at(probe[0], probe[1]);
    // Thresholds instead of exact values, because JPEG is lossy; a probe in the blue half would
    // fail both.
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(50);
  });

  it.each([
    ['without an orientation tag', jpeg],
    ['already upright', withSegment(jpeg, exifSegment(1))],
  ])('a picture %s is left as it is', async (_, bytes) => {
    const path = join(dir, 'camera.jpg');
    writeFileSync(path, bytes);
    expect(await ImageUtils.turnUpright(path, { files: nodePictureFiles(dir) })).toBe(path);
    // Byte equality shows the file was not encoded again, which a comparison of size or colours
    // could miss.
    expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
  });

  it('a broken picture with an orientation tag is refused and left as it is', async () => {
    const path = join(dir, 'camera.jpg');
    // Only the JPEG start and end markers, with no image between them. The tag of 6 is needed to
    // get past the early return for untagged pictures and reach the decoder.
    const broken = withSegment(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), exifSegment(6));
    writeFileSync(path, broken);
    await expect(ImageUtils.turnUpright(path, { files: nodePictureFiles(dir) })).rejects.toThrow(
      '无法识别的图片格式',
    );
    // The decoder's refusal comes before `overwrite` is called, so the guard's only copy survives.
    expect(new Uint8Array(readFileSync(path))).toEqual(broken);
  });
});
