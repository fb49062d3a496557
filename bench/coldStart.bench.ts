/**
 * Cold start of the web build in headless Chromium with the CPU slowed 4× (about a cheap phone):
 * when the launch picture is first painted and when the login page is drawn with the picture
 * gone, over several fresh browser contexts (no cache). Needs the web build in dist/
 * (`npm run build:web`).
 *
 *   npx tsx bench/coldStart.bench.ts
 */
import { existsSync } from 'node:fs';

import { launchChromium, PHONE_VIEWPORT, startStandIn } from '../e2e/harness';
import { minMedianMax, printTable } from './benchTable';

const RUNS = 7;
const THROTTLE = 4;

interface StartFigures {
  firstPaint: number;
  loginDrawn: number;
  longestTask: number;
}

/** Watches, from the page's first script, for the login page with no launch picture over it. */
const WATCH = `(() => {
  const seen = { longest: 0 };
  window.__startFigures = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longest = Math.max(seen.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const login = document.querySelector('[data-testid="login.page"]');
    const cover = document.getElementById('launch-cover');
    if (login && !cover) {
      // The frame that shows it.
      requestAnimationFrame(() => { seen.loginDrawn = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no web build: run `npm run build:web`');
  const standIn = await startStandIn();
  const browser = await launchChromium();
  const runs: StartFigures[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.addInitScript(WATCH);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(standIn.url + '/');
      await page.waitForFunction(
        () =>
          (window as never as { __startFigures: { loginDrawn?: number } }).__startFigures
            .loginDrawn !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      const figures = await page.evaluate(() => {
        const seen = (
          window as never as { __startFigures: { loginDrawn: number; longest: number } }
        ).__startFigures;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        return { firstPaint: paint, loginDrawn: seen.loginDrawn, longestTask: seen.longest };
      });
      // The first run warms the server's file cache.
      if (i > 0) runs.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const row = (name: string, goal: string, values: number[], limit: number) => {
    const [lo, mid, hi] = minMedianMax(values);
    return [
      name,
      goal,
      `${lo.toFixed(0)} / ${mid.toFixed(0)} / ${hi.toFixed(0)} ms`,
      hi <= limit ? 'met' : 'missed',
    ];
  };
  console.log(`Cold start of the web build, CPU slowed ${THROTTLE}x, ${RUNS} fresh contexts`);
  printTable(
    ['figure', 'goal', 'min / median / max', ''],
    [
      row(
        'launch picture painted',
        '≤ 350 ms',
        runs.map((r) => r.firstPaint),
        350,
      ),
      row(
        'login page drawn',
        '≤ 2200 ms',
        runs.map((r) => r.loginDrawn),
        2200,
      ),
      row(
        'longest task',
        '(reported)',
        runs.map((r) => r.longestTask),
        Infinity,
      ),
    ],
  );
}

void main();
