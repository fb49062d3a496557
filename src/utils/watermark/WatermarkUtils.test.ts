/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodePictureFiles } from '@/platform/camera/pictureFiles.node';
import { decodePixels, shippedFontBytes, solidPicture } from '@/utils/watermark/testing/pictures';
import { ImageUtils } from '@/utils/ImageUtils';
import { imageAddBottomWaterMark, type WatermarkDeps } from '@/utils/watermark/WatermarkUtils';

// 480 × 320: the band spans x 10..310 and y 90..310; the text starts at (30, 100).
const W = 480;
const H = 320;
/**
 * One flat colour, so any pixel outside the band can be compared with a single value.
 */
const PHOTO: [number, number, number] = [200, 120, 60];
/**
 * Each channel times 128 / 255, rounded: [200, 120, 60] becomes [100, 60, 30].
 */
const DARKENED = PHOTO.map((c) => Math.round((c * 128) / 255));
const FIVE_LINES = '2025-06-01\n08:30:00\n张三\nANDROID\nV1.0.0';

let dir: string;
let deps: WatermarkDeps;
let photoPath: string;

// Each test gets its own directory and photo, with the output kept apart under "tmp". The
// variables are shared, so a test may point photoPath at another picture before it calls
// watermark.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'watermark-'));
  deps = { files: nodePictureFiles(join(dir, 'tmp')), fontBytes: async () => shippedFontBytes() };
  photoPath = join(dir, 'photo.png');
  writeFileSync(photoPath, solidPicture(W, H, PHOTO));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  // Puts Date.now back, which some tests freeze to get a known file name.
  jest.restoreAllMocks();
});

async function watermark(text: string) {
  const path = await imageAddBottomWaterMark(photoPath, text, deps);
  return { path, bytes: new Uint8Array(readFileSync(path)) };
}

/** Pixels of the strip that are white text (brighter than any photo or band colour). */
function whiteIn(
  pixels: ReturnType<typeof decodePixels>,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  // The darkest channel decides: the plain photo reaches 60 there and the band 30, so only nearly
  // white text passes 230. The right and lower bounds are exclusive.
  let count = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) if (Math.min(...pixels.at(x, y)) > 230) count += 1;
  }
  return count;
}

it('writes a new PNG of the same size as image/watermark<ms>.png and leaves the photo alone', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
  const before = readFileSync(photoPath);
  const { path, bytes } = await watermark(FIVE_LINES);
  expect(path).toBe(join(dir, 'tmp', 'image', 'watermark1750000000123.png'));
  // The eight bytes of the PNG signature.
  expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const pixels = decodePixels(bytes);
  expect([pixels.width, pixels.height]).toEqual([W, H]);
  expect(readFileSync(photoPath).equals(before)).toBe(true);
});

// The points sit in pairs one pixel either side of an edge, such as x 9 and 11 around 10, or y 89
// and 91 around 90. Those inside the band keep clear of the text, which would otherwise change
// their colour.
it.each([
  ['inside the band, right of the text', 300, 305, DARKENED],
  ['just inside the left edge', 11, 200, DARKENED],
  ['just left of the band', 9, 200, PHOTO],
  ['just inside the top edge', 200, 91, DARKENED],
  ['just above the band', 200, 89, PHOTO],
  ['just inside the right edge', 309, 95, DARKENED],
  ['just right of the band', 311, 95, PHOTO],
  ['just below the band', 300, 311, PHOTO],
  ['top right corner of the photo', 470, 10, PHOTO],
])('%s (%i, %i) is multiplied by the half-black band or untouched', async (_, x, y, expected) => {
  const pixels = decodePixels((await watermark(FIVE_LINES)).bytes);
  const actual = pixels.at(x, y);
  // One step of slack allows for rounding when the band is blended.
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(1));
});

it.each([0, 1, 2, 3, 4])(
  'line %i of five is drawn in white, 40 pixels below the one before',
  async (line) => {
    const pixels = decodePixels((await watermark(FIVE_LINES)).bytes);
    const top = H - 220 + 40 * line;
    expect(whiteIn(pixels, 30, top, 310, top + 40)).toBeGreaterThan(20);
  },
);

it.each([
  ['no text', '', 0],
  ['five lines', FIVE_LINES, 0],
])('with %s nothing white lies below the band', async (_, text, expected) => {
  const pixels = decodePixels((await watermark(text)).bytes);
  expect(whiteIn(pixels, 0, 311, W, H)).toBe(expected);
});

// The sixth line's strip starts at 300, and the band ends at 310 while the photo goes on to 320.
// White pixels from row 311 on therefore belong to text that has left the band.
it('a sixth line runs past the band and is not clipped to it', async () => {
  const pixels = decodePixels((await watermark(`${FIVE_LINES}\n第六行文字`)).bytes);
  expect(whiteIn(pixels, 30, 311, W, H)).toBeGreaterThan(0);
});

it('reads JPEG photographs too', async () => {
  photoPath = join(dir, 'photo.jpg');
  writeFileSync(photoPath, solidPicture(W, H, PHOTO, 'jpeg'));
  const pixels = decodePixels((await watermark(FIVE_LINES)).bytes);
  // JPEG is lossy, so the untouched corner may be off by more than the single step allowed for
  // PNG.
  expect(Math.abs(pixels.at(470, 10)[0] - PHOTO[0])).toBeLessThanOrEqual(3);
});

// The two cases fail at different steps: the first is read but cannot be decoded, the second
// already fails on reading, with the file system's own error.
it.each([
  ['a file that is no picture', (path: string) => writeFileSync(path, 'not a picture'), /无法识别/],
  ['a missing file', () => {}, /ENOENT/],
])('%s is refused and nothing is written', async (_, make, message) => {
  const path = join(dir, 'bad.jpg');
  make(path);
  await expect(imageAddBottomWaterMark(path, FIVE_LINES, deps)).rejects.toThrow(message);
  expect(() => readFileSync(join(dir, 'tmp', 'image'))).toThrow();
});

describe('drawn straight at the upload copy size', () => {
  // The photo below is 1440 × 960, so a longest side of 720 halves it to 720 × 480.
  const COPY = { maxSide: 720, quality: 0.9 };

  it('writes image/watermark<ms>.jpg, the same picture as watermarking first and shrinking after', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1750000000456);
    // Three times the usual photograph, so that the text is as small a part of it as on a photo.
    writeFileSync(photoPath, solidPicture(3 * W, 3 * H, PHOTO));
    const direct = await imageAddBottomWaterMark(photoPath, FIVE_LINES, {
      ...deps,
      uploadCopy: COPY,
    });
    expect(direct).toBe(join(dir, 'tmp', 'image', 'watermark1750000000456.jpg'));
    const bytes = new Uint8Array(readFileSync(direct));
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);

    // The reference takes the long way: watermark at full size, then shrink. The clock is still
    // frozen, but this file ends in .png, so it does not overwrite the direct one.
    const full = await imageAddBottomWaterMark(photoPath, FIVE_LINES, deps);
    const shrunk = await ImageUtils.uploadCopy(full, COPY, { files: deps.files });
    const a = decodePixels(bytes);
    const b = decodePixels(new Uint8Array(readFileSync(shrunk)));
    expect([a.width, a.height]).toEqual([720, 480]);
    expect([b.width, b.height]).toEqual([720, 480]);
    // Differences are summed over the three colour channels of every pixel and judged by their
    // mean. A few strongly differing pixels at the letters' edges are thus accepted, while a
    // shifted band or text of another size would raise the mean.
    let total = 0;
    let worst = 0;
    for (let y = 0; y < a.height; y += 1) {
      for (let x = 0; x < a.width; x += 1) {
        const [p, q] = [a.at(x, y), b.at(x, y)];
        for (let c = 0; c < 3; c += 1) {
          const d = Math.abs(p[c] - q[c]);
          total += d;
          worst = Math.max(worst, d);
        }
      }
    }
    // Only the smoothing of the text's edges differs.
    expect(total / (a.width * a.height * 3)).toBeLessThan(1.5);
    // The band still halves the photograph under it, the rest is the photograph.
    DARKENED.forEach((c, i) => expect(Math.abs(a.at(400, 420)[i] - c)).toBeLessThanOrEqual(4));
    // This point lies near the top right corner, away from the band; the four steps of slack leave
    // room for JPEG loss.
    PHOTO.forEach((c, i) => expect(Math.abs(a.at(700, 20)[i] - c)).toBeLessThanOrEqual(4));
  });

  // The long side of 480 is below 1920, so the scale stays at 1 and the picture is not enlarged.
  it('a photograph already small enough keeps its size', async () => {
    const path = await imageAddBottomWaterMark(photoPath, FIVE_LINES, {
      ...deps,
      uploadCopy: { maxSide: 1920, quality: 0.8 },
    });
    const pixels = decodePixels(new Uint8Array(readFileSync(path)));
    expect([pixels.width, pixels.height]).toEqual([W, H]);
  });
});
