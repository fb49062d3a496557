/**
 * The face page with a 12-megapixel camera (Chromium's fake camera playing a 4000×3000 video), CPU
 * slowed 4×: from the shutter tap to the face request (the photograph's upload to the face
 * server), the longest task the page runs and the time it takes. A fresh sign-in per run.
 * Needs the web build in dist/ (`npm run build:web`).
 *
 *   npx tsx bench/facePage.bench.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSession } from '../e2e/harness';
import { minMedianMax, printTable } from './benchTable';

const RUNS = 5;
const THROTTLE = 4;
const WIDTH = 4000;
const HEIGHT = 3000;
const FACE_PATH = '/account/faceAlignment';

/** A Y4M video of a few frames of a coloured pattern at the camera's size. */
function writeVideo(path: string): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) luma[y * WIDTH + x] = (x ^ y) & 255;
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let i = 0; i < chroma.length; i++) chroma[i] = (i * 7) & 255;
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

interface Run {
  toRequestMs: number;
  longest: number;
  over50: number;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'korvena-face-bench-'));
  const video = join(dir, 'camera.y4m');
  writeVideo(video);
  const session = await startSession({ fakeVideo: video });
  const runs: Run[] = [];
  try {
    const { page } = session;
    for (let run = 0; run < RUNS; run++) {
      await session.standIn.admin('/__admin/reset?scenario=demo');
      await session.open();
      await page.getByTestId('login.page').waitFor({ timeout: 20_000 });
      await page.getByTestId('login.user').fill('guard01');
      await page.getByTestId('login.password').fill('123456');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('face.preview').waitFor({ timeout: 30_000 });
      // The video has frames and the page's own start has settled.
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return v !== null && v.readyState >= 4 && v.videoWidth > 0;
      });
      await page.waitForTimeout(2000);
      await page.evaluate(() => {
        const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
        w.benchTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            w.benchTasks.push({ start: e.startTime, duration: e.duration });
          }
        }).observe({ type: 'longtask' });
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const request = page.waitForRequest((r) => r.url().includes(FACE_PATH), { timeout: 60_000 });
      const tapped = await page.evaluate(() => performance.now());
      await page.getByTestId('face.capture').click();
      await request;
      const sent = await page.evaluate(() => performance.now());
      // Tasks still running when the request went are reported once they end.
      await page.waitForTimeout(300);
      const tasks = await page.evaluate(
        ([from, to]) =>
          (
            window as unknown as { benchTasks: { start: number; duration: number }[] }
          ).benchTasks.filter((t) => t.start + t.duration >= from && t.start <= to),
        [tapped, sent] as const,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      runs.push({
        toRequestMs: sent - tapped,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        over50: tasks.length,
      });
      await page.getByTestId('home.page').waitFor({ timeout: 60_000 });
    }
  } finally {
    await session.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const ms = (values: number[]) =>
    minMedianMax(values)
      .map((v) => v.toFixed(0))
      .join(' / ');
  const longest = runs.map((r) => r.longest);
  const toRequest = runs.map((r) => r.toRequestMs);
  console.log(
    `Face page, ${WIDTH}×${HEIGHT} camera, CPU slowed ${THROTTLE}x, ${RUNS} runs (min / median / max)`,
  );
  printTable(
    ['figure', 'goal', 'measured', ''],
    [
      [
        'longest page task, shutter → face request',
        '≤ 100 ms',
        `${ms(longest)} ms (tasks over 50 ms: ${ms(runs.map((r) => r.over50))})`,
        Math.max(...longest) <= 100 ? 'met' : 'missed',
      ],
      [
        'shutter → face request',
        '≤ 1 s',
        `${ms(toRequest)} ms`,
        Math.max(...toRequest) <= 1000 ? 'met' : 'missed',
      ],
    ],
  );
}

void main();
