/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { ImageFormat, Skia } from '@shopify/react-native-skia';
import { get } from 'node:http';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ModuleType } from '@/entity/project/ModuleType';
import { signedIn } from '@/testing/signedIn';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import { nodePictureFiles } from '@/platform/camera/pictureFiles.node';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { ImageUtils } from '@/utils/ImageUtils';
import { overrideSettings } from '@/utils/Settings';
import { uploadCopySize } from '@/utils/upload_copy/uploadCopySize';

/** A picture with fine random detail, scaled up from a half-size random one; PNG. */
function photoLike(width: number, height: number): Uint8Array {
  // The noise is made at half size and stretched, so each random pixel covers about 2 × 2 in the
  // result: 2600 × 1950 comes from 1300 × 975.
  const w = Math.round(width / 2);
  const h = Math.round(height / 2);
  const pixels = new Uint8Array(w * h * 4);
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    // The fixed start value gives the same picture on every run. The shift by 0 brings the state
    // back to an unsigned 32-bit number, whose top byte becomes the channel.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Every fourth byte is alpha and stays 255, so the picture is opaque.
    pixels[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  const small = Skia.Image.MakeImage(
    { width: w, height: h, colorType: 4, alphaType: 1 },
    Skia.Data.fromBytes(pixels),
    w * 4,
  );
  const surface = Skia.Surface.Make(width, height);
  if (small === null || surface === null) throw new Error('no picture');
  surface
    .getCanvas()
    .drawImageRect(
      small,
      Skia.XYWHRect(0, 0, w, h),
      Skia.XYWHRect(0, 0, width, height),
      Skia.Paint(),
    );
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

describe('uploadCopySize', () => {
  // At 4000 × 3000 the scale is 1920 / 4000 = 0.48, which makes the height 1440. For the strip, 1
  // × 0.48 rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, 1920, [1920, 1440]],
    ['a portrait photo', 3000, 4000, 1920, [1440, 1920]],
    ['a picture within the limit, never enlarged', 800, 600, 1920, [800, 600]],
    ['a picture exactly at the limit', 1920, 1080, 1920, [1920, 1080]],
    ['a thin strip keeps at least one pixel', 4000, 1, 1920, [1920, 1]],
  ])('%s', (_name, width, height, maxSide, expected) => {
    const size = uploadCopySize(width, height, maxSide);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('the copy that is uploaded', () => {
  let standIn: TestStandIn;
  let dir: string;
  let photo: string;

  // One service, directory and photo serve all the tests below. The photo is larger than both
  // limits tried and is a PNG, so scaling and the change of format both show in the result.
  beforeAll(async () => {
    standIn = await startTestStandIn();
    dir = mkdtempSync(join(tmpdir(), 'korvena-copy-'));
    photo = join(dir, 'watermark.png');
    writeFileSync(photo, photoLike(2600, 1950));
  });

  afterAll(async () => {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Signs in anew on each call and hands the API a copy maker bound to the test's own directory,
  // so the uploads go through the real ImageUtils.uploadCopy.
  const api = async () => {
    const session = await signedIn(standIn);
    const files = nodePictureFiles(dir);
    return new AttachmentApi(session.http, filePart, Date.now, (path, options) =>
      ImageUtils.uploadCopy(path, options, { files }),
    );
  };

  /** The bytes the service keeps under the answered address. */
  const storedBytes = (address: string) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // The body arrives in chunks of any size, so it is put together only once the response has
      // ended.
      get(address, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      }).on('error', reject);
    });

  // The photo is 2600 × 1950, a ratio of 4 to 3, so a long side of 1920 gives a height of 1440 and
  // one of 1000 gives 750.
  it.each([
    ['the default settings', 1920, 0.8, [1920, 1440]],
    ['a smaller limit', 1000, 0.8, [1000, 750]],
  ])('with %s is a JPEG of the limited size', async (_n, side, q, dims) => {
    overrideSettings({ uploadMaxSide: side, uploadJpegQuality: q });
    const [address] = await (await api()).uploadWithPathList(ModuleType.WorkSign, [photo]);
    const bytes = await storedBytes(address);
    // These three bytes open a JPEG file; the source was a PNG, so they show that it was encoded
    // again.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
    expect([image?.width(), image?.height()]).toEqual(dims);
  });

  it('follows the quality setting', async () => {
    const sizes: number[] = [];
    // Photo and size limit stay the same in both rounds, so a smaller upload can only come from
    // the lower quality. The random detail gives the encoder something to lose.
    for (const quality of [0.8, 0.3]) {
      overrideSettings({ uploadMaxSide: 1920, uploadJpegQuality: quality });
      const [address] = await (await api()).uploadWithPathList(ModuleType.Patro, [photo]);
      sizes.push((await storedBytes(address)).length);
    }
    expect(sizes[1]).toBeLessThan(sizes[0]);
  });

  it('a file that is no picture goes as it is, and the photo itself is left unchanged', async () => {
    // The name says JPEG but the content is plain text, so it cannot be decoded; the upload must
    // still succeed and carry the original bytes.
    const odd = join(dir, 'odd.jpg');
    writeFileSync(odd, 'not a picture');
    const before = statSync(photo).size;
    const [address] = await (await api()).uploadWithPathList(ModuleType.Patro, [odd]);
    expect(Buffer.from(await storedBytes(address)).toString()).toBe('not a picture');
    expect(statSync(photo).size).toBe(before);
  });
});
