/**
 * The browser's watermark worker on a 12-megapixel photo (4000×3000), in headless Chromium with
 * the CPU slowed 4×: how long the watermark takes, and the longest task the page itself runs
 * meanwhile (long-task observer). The first run is not counted. Leaves the watermarked picture in
 * e2e/artifacts/watermark-worker.png. Needs the web build in dist/ (`npm run build:web`).
 *
 *   npx tsx bench/watermarkWorker.bench.ts
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, launchChromium, startStandIn } from '../e2e/harness';
import { WATERMARK_WORKER_SOURCE } from '../src/utils/watermark/watermarkWorkerSource';
import { minMedianMax, printTable } from './benchTable';

const RUNS = 3;
const THROTTLE = 4;

/**
 * Looks the font up by its ending, so the build may name it freely. The result is a URL path below
 * the server's root, not a disk path, because the page fetches it.
 */
function fontPath(): string {
  const dir = join(__dirname, '..', 'dist', 'assets', 'assets', 'fonts');
  const font = readdirSync(dir).find((name) => name.endsWith('.otf'));
  if (font === undefined) throw new Error('no font in the web build: run `npm run build:web`');
  return `/assets/assets/fonts/${font}`;
}

interface PageRun {
  totalMs: number;
  longTasks: number[];
  png: number[] | null;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchChromium();
  const rows: PageRun[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(standIn.url + '/');
    // The page is the app: its own start (launch pause, login page, background loads) settles first.
    await page.getByTestId('login.page').waitFor({ state: 'visible' });
    await page.waitForTimeout(3000);
    const cdp = await page.context().newCDPSession(page);
    // Set after the app has settled, so its start runs at full speed while the preparation and all
    // runs below are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The photo: a JPEG made once in the page, before anything is measured.
    await page.evaluate(
      async ([source, font]) => {
        // This function runs inside the page and cannot see the module's constants or imports. The
        // size is therefore written out, and the worker source and font path come in as arguments.
        const canvas = new OffscreenCanvas(4000, 3000);
        const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const gradient = g.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, '#3a6');
        gradient.addColorStop(1, '#c84');
        g.fillStyle = gradient;
        g.fillRect(0, 0, 4000, 3000);
        // Scatters small coloured squares over the gradient by fixed arithmetic, so each start
        // draws the same picture. For i = 5 the hue is 185 and the corner is at x = 4985 % 4000 =
        // 985, y = 2315.
        for (let i = 0; i < 4000; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360},60%,50%)`;
          g.fillRect((i * 997) % 4000, (i * 463) % 3000, 40, 40);
        }
        const photo = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
        );
        const fontBytes = new Uint8Array(await (await fetch(font)).arrayBuffer());
        // The worker starts from a blob URL, against which relative paths do not resolve, so the
        // init message below carries full URLs.
        const worker = new Worker(URL.createObjectURL(new Blob([source])));
        // Waits for the worker's ready answer, which keeps its start-up out of the timed runs; a
        // failure rejects and ends the benchmark.
        await new Promise<void>((resolve, reject) => {
          worker.onmessage = (e) => (e.data.ready ? resolve() : reject(new Error(e.data.failed)));
          worker.postMessage({
            init: true,
            script: `${location.origin}/canvaskit.js`,
            wasm: `${location.origin}/canvaskit.wasm`,
          });
        });
        const longTasks: number[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        // Kept on window so that later evaluate calls can reach it; the closure holds the worker,
        // photo and font between runs.
        (window as unknown as Record<string, unknown>).watermarkBench = async () => {
          const seen = longTasks.length;
          const start = performance.now();
          const png = await new Promise<ArrayBuffer>((resolve, reject) => {
            // Replaces the handler of the previous exchange, so runs must not overlap: each one
            // waits for its picture before the next starts.
            worker.onmessage = (e) => (e.data.png ? resolve(e.data.png) : reject(e.data.error));
            // Sends fresh copies, leaving the originals for the next run. The copying falls within
            // the measured time.
            worker.postMessage({
              id: 1,
              photo: photo.slice().buffer,
              font: fontBytes.slice().buffer,
              text: '2025-06-01\n08:30:05\n王小明\nWEB\nV1.0.0',
            });
          });
          return { totalMs: performance.now() - start, longTasks: longTasks.slice(seen), png };
        };
      },
      [WATERMARK_WORKER_SOURCE, fontPath()] as const,
    );
    for (let i = -1; i < RUNS; i++) {
      const run = await page.evaluate(async () => {
        const bench = (
          window as unknown as Record<
            string,
            () => Promise<{ totalMs: number; longTasks: number[]; png: ArrayBuffer }>
          >
        ).watermarkBench;
        const r = await bench();
        // Returns only the picture's size, so its bytes are not carried out of the page on every
        // run.
        return { totalMs: r.totalMs, longTasks: r.longTasks, size: r.png.byteLength, png: null };
      });
      // The first run warms the worker up.
      if (i >= 0) rows.push(run);
    }
    // One more run, left out of the figures, just for the picture. The bytes become a plain number
    // array to pass from the page to Node.
    const sample = await page.evaluate(async () => {
      const bench = (window as unknown as Record<string, () => Promise<{ png: ArrayBuffer }>>)
        .watermarkBench;
      return Array.from(new Uint8Array((await bench()).png));
    });
    writeFileSync(join(ARTIFACTS, 'watermark-worker.png'), Buffer.from(sample));
  } finally {
    await browser.close();
    await standIn.close();
  }
  const [lo, mid, hi] = minMedianMax(rows.map((r) => r.totalMs));
  // The 0 covers the case of no long tasks at all, where Math.max would otherwise give -Infinity;
  // the table then prints "none over 50 ms".
  const longest = Math.max(0, ...rows.flatMap((r) => r.longTasks));
  console.log(
    `Watermark of a 4000×3000 photo in the browser's worker, CPU slowed ${THROTTLE}x, ${RUNS} runs`,
  );
  printTable(
    ['figure', 'goal', 'measured'],
    [
      [
        'draw and encode in the worker',
        '(reported)',
        `${lo.toFixed(0)} / ${mid.toFixed(0)} / ${hi.toFixed(0)} ms`,
      ],
      [
        'longest task on the page meanwhile',
        'none over 50 ms',
        longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`,
      ],
    ],
  );
}

void main();
