/**
 * The phone's watermark, the work Skia does on the JavaScript thread there, measured with Skia's
 * own engine (CanvasKit, which the web and Jest use) in Node on a 4000×3000 JPEG photo-like
 * picture. Before: decode, the watermark recording played onto a full-size surface, PNG encode
 * (the upload copy was then made from that PNG off the thread). Now: decode, the same recording
 * played scaled onto a surface of the upload copy's size (long side 1920), JPEG encode at 0.8.
 * The two take turns round by round; printed: time per path and before over now per round.
 *
 *   npx tsx bench/watermarkPhone.bench.ts
 */
import { join } from 'node:path';

import { minMedianMax, printTable } from './benchTable';

const ROUNDS = 5;
const WIDTH = 4000;
const HEIGHT = 3000;
const MAX_SIDE = 1920;
const QUALITY = 80;

interface CanvasKitLike {
  [name: string]: any;
}

async function main(): Promise<void> {
  const dir = join(__dirname, '..', 'node_modules', 'canvaskit-wasm', 'bin', 'full');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require(join(dir, 'canvaskit.js')) as (o: object) => Promise<CanvasKitLike>;
  const CK = await init({ locateFile: (file: string) => join(dir, file) });

  // A photo-like JPEG (fractal noise compresses about as badly as a photograph).
  const source = CK.MakeSurface(WIDTH, HEIGHT);
  const noise = new CK.Paint();
  noise.setShader(CK.Shader.MakeFractalNoise(0.004, 0.004, 6, 7, 0, 0));
  source.getCanvas().drawRect(CK.XYWHRect(0, 0, WIDTH, HEIGHT), noise);
  const jpeg: Uint8Array = source.makeImageSnapshot().encodeToBytes(CK.ImageFormat.JPEG, 90);

  /** The app's watermark recording: the photo, the multiplied band, the text block's place. */
  function record(photo: any): any {
    const recorder = new CK.PictureRecorder();
    const whole = CK.XYWHRect(0, 0, WIDTH, HEIGHT);
    const canvas = recorder.beginRecording(whole);
    canvas.drawImageRectOptions(photo, whole, whole, CK.FilterMode.Linear, CK.MipmapMode.None);
    const layer = new CK.Paint();
    layer.setBlendMode(CK.BlendMode.Multiply);
    canvas.saveLayer(layer, whole);
    const band = new CK.Paint();
    band.setColor(CK.Color(0, 0, 0, 0.5));
    canvas.drawRect(CK.XYWHRect(10, HEIGHT - 230, WIDTH / 1.6, 220), band);
    canvas.restore();
    const text = new CK.Paint();
    text.setColor(CK.WHITE);
    for (let line = 0; line < 5; line++) {
      canvas.drawRect(CK.XYWHRect(30, HEIGHT - 220 + 40 * line, 300, 30), text);
    }
    return recorder.finishRecordingAsPicture();
  }

  function watermark(scaled: boolean): number {
    const start = performance.now();
    const photo = CK.MakeImageFromEncoded(jpeg);
    const picture = record(photo);
    const scale = scaled ? MAX_SIDE / Math.max(WIDTH, HEIGHT) : 1;
    const [w, h] = [Math.round(WIDTH * scale), Math.round(HEIGHT * scale)];
    const surface = CK.MakeSurface(w, h);
    const canvas = surface.getCanvas();
    canvas.scale(scale, scale);
    canvas.drawPicture(picture);
    surface.flush();
    const image = surface.makeImageSnapshot();
    const bytes = scaled
      ? image.encodeToBytes(CK.ImageFormat.JPEG, QUALITY)
      : image.encodeToBytes(CK.ImageFormat.PNG, 100);
    if (bytes === null || bytes.length === 0) throw new Error('nothing encoded');
    for (const item of [image, surface, picture, photo]) item.delete();
    return performance.now() - start;
  }

  const before: number[] = [];
  const now: number[] = [];
  // The first round warms the engine and is not counted; the order alternates.
  for (let r = -1; r < ROUNDS; r++) {
    const first = r % 2 === 0;
    const a = first ? watermark(false) : 0;
    const b = watermark(true);
    const c = first ? 0 : watermark(false);
    if (r >= 0) {
      before.push(a + c);
      now.push(b);
    }
  }
  const ratio = minMedianMax(before.map((t, i) => t / now[i]));
  const ms = (values: number[]) =>
    minMedianMax(values)
      .map((v) => v.toFixed(0))
      .join(' / ');
  console.log(
    `Phone watermark of a ${WIDTH}×${HEIGHT} photo, JavaScript-thread work in CanvasKit (Node), ${ROUNDS} rounds (min / median / max)`,
  );
  printTable(
    ['figure', 'goal', 'measured', ''],
    [
      ['before: full-size draw + PNG', '', `${ms(before)} ms`, ''],
      ['now: drawn at the upload size + JPEG', '', `${ms(now)} ms`, ''],
      [
        'before over now, per round',
        '≥ 5× less',
        ratio.map((v) => `${v.toFixed(1)}×`).join(' / '),
        ratio[1] >= 5 ? 'met' : 'missed',
      ],
    ],
  );
}

void main();
