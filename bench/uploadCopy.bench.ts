/**
 * What a clock-in photo costs on a weak network, before and after the upload copy: a 4000×3000
 * photo-like picture (fractal noise, which compresses about as badly as a photograph) as the
 * full-resolution PNG that used to be sent, and as the JPEG copy sent now (long side 1920 px,
 * quality 0.8). Upload time at 50 KB/s is the size over that rate. Also printed: how long
 * CanvasKit takes here to draw and encode the watermarked picture at full resolution, the work
 * that still runs on the JavaScript thread on the phone.
 *
 *   npx tsx bench/uploadCopy.bench.ts
 */
import { join } from 'node:path';

import { printTable } from './benchTable';

const RATE = 50 * 1024;
const WIDTH = 4000;
const HEIGHT = 3000;

interface CanvasKitLike {
  [name: string]: any;
}

async function main(): Promise<void> {
  const dir = join(__dirname, '..', 'node_modules', 'canvaskit-wasm', 'bin', 'full');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require(join(dir, 'canvaskit.js')) as (o: object) => Promise<CanvasKitLike>;
  const CK = await init({ locateFile: (file: string) => join(dir, file) });

  const timed = <T>(work: () => T): [T, number] => {
    const start = performance.now();
    const result = work();
    return [result, performance.now() - start];
  };

  const surface = CK.MakeSurface(WIDTH, HEIGHT);
  const paint = new CK.Paint();
  paint.setShader(CK.Shader.MakeFractalNoise(0.004, 0.004, 6, 7, 0, 0));
  surface.getCanvas().drawRect(CK.XYWHRect(0, 0, WIDTH, HEIGHT), paint);
  const detail = new CK.Paint();
  detail.setShader(CK.Shader.MakeFractalNoise(0.2, 0.2, 2, 3, 0, 0));
  detail.setBlendMode(CK.BlendMode.Overlay);
  surface.getCanvas().drawRect(CK.XYWHRect(0, 0, WIDTH, HEIGHT), detail);
  const photo = surface.makeImageSnapshot();

  // The watermark as the app draws it: the photo, a multiplied band, the text block's place.
  const [watermarked, drawMs] = timed(() => {
    const target = CK.MakeSurface(WIDTH, HEIGHT);
    const canvas = target.getCanvas();
    canvas.drawImage(photo, 0, 0);
    const layer = new CK.Paint();
    layer.setBlendMode(CK.BlendMode.Multiply);
    canvas.saveLayer(layer);
    const band = new CK.Paint();
    band.setColor(CK.Color(0, 0, 0, 0.5));
    canvas.drawRect(CK.XYWHRect(10, HEIGHT - 230, WIDTH / 1.6, 220), band);
    canvas.restore();
    target.flush();
    return target.makeImageSnapshot();
  });
  const [png, pngMs] = timed(
    () => watermarked.encodeToBytes(CK.ImageFormat.PNG, 100) as Uint8Array,
  );
  const [jpeg, copyMs] = timed(() => {
    const side = 1920;
    const h = Math.round((HEIGHT * side) / WIDTH);
    const small = CK.MakeSurface(side, h);
    small
      .getCanvas()
      .drawImageRectOptions(
        watermarked,
        CK.XYWHRect(0, 0, WIDTH, HEIGHT),
        CK.XYWHRect(0, 0, side, h),
        CK.FilterMode.Linear,
        CK.MipmapMode.None,
        null,
      );
    return small.makeImageSnapshot().encodeToBytes(CK.ImageFormat.JPEG, 80) as Uint8Array;
  });

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const at50 = (bytes: number) => `${(bytes / RATE).toFixed(1)} s`;
  console.log(`Upload of a ${WIDTH}×${HEIGHT} photo at 50 KB/s`);
  printTable(
    ['what is sent', 'bytes', 'upload at 50 KB/s'],
    [
      ['before: full-resolution PNG', kb(png.length), at50(png.length)],
      ['after: JPEG copy, 1920 px, quality 0.8', kb(jpeg.length), at50(jpeg.length)],
    ],
  );
  console.log(
    `ratio ${(png.length / jpeg.length).toFixed(1)}x fewer bytes (goal: bytes match the ".jpg" name, long side ≤ 1920 px)`,
  );
  console.log(`\nCanvasKit here (one thread, ${process.version}), full resolution`);
  printTable(
    ['step', 'time', 'goal'],
    [
      ['draw the watermark', `${drawMs.toFixed(0)} ms`, 'off the JS thread (see README)'],
      [
        'encode the full-resolution PNG',
        `${pngMs.toFixed(0)} ms`,
        'off the JS thread (see README)',
      ],
      [
        'make the upload copy in CanvasKit',
        `${copyMs.toFixed(0)} ms`,
        'native / worker in the app',
      ],
    ],
  );
}

void main();
