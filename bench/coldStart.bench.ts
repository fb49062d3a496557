/**
 * Cold start of the web build in headless Chromium with the CPU slowed 4× (about a cheap phone):
 * when the launch picture is first painted and when the login page is drawn with the picture
 * gone, over several fresh browser contexts (no cache); the long tasks of the first second the
 * login page is up (when the guard starts typing), the longest task before it (the start
 * bundle's evaluation), and the start bundle's size and whether the member picker's pinyin
 * dictionary is in it. Needs the web build in dist/ (`npm run build:web`).
 *
 *   npx tsx bench/coldStart.bench.ts
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium, PHONE_VIEWPORT, startStandIn } from '../e2e/harness';
import { minMedianMax, printTable } from './benchTable';

const RUNS = 7;
const THROTTLE = 4;

interface StartFigures {
  firstPaint: number;
  loginDrawn: number;
  longestTask: number;
  /** The longest task that began before the login page was drawn. */
  longestBefore: number;
  /** Tasks over 50 ms in the first second after it was drawn, their durations. */
  afterLogin: number[];
}

/** How long after the login page is drawn its long tasks are counted. */
const AFTER_LOGIN_MS = 1000;

/** Watches, from the page's first script, for the login page with no launch picture over it. */
const WATCH = `(() => {
  const seen = { longest: 0, tasks: [] };
  window.__startFigures = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.longest = Math.max(seen.longest, e.duration);
      seen.tasks.push([e.startTime, e.duration]);
    }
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
      // The login page's first second, and the tasks still running then, are over.
      await page.waitForTimeout(AFTER_LOGIN_MS + 500);
      const figures = await page.evaluate((after) => {
        const seen = (
          window as never as {
            __startFigures: { loginDrawn: number; longest: number; tasks: [number, number][] };
          }
        ).__startFigures;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const drawn = seen.loginDrawn;
        return {
          firstPaint: paint,
          loginDrawn: drawn,
          longestTask: seen.longest,
          longestBefore: Math.max(0, ...seen.tasks.filter(([t]) => t < drawn).map(([, d]) => d)),
          afterLogin: seen.tasks
            .filter(([t, d]) => t + d > drawn && t < drawn + after)
            .map(([, d]) => d),
        };
      }, AFTER_LOGIN_MS);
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
        'longest task before the login page (start bundle)',
        '(reported)',
        runs.map((r) => r.longestBefore),
        Infinity,
      ),
      row(
        `longest task in the login page's first ${AFTER_LOGIN_MS} ms`,
        '≤ 100 ms',
        runs.map((r) => Math.max(0, ...r.afterLogin)),
        100,
      ),
      [
        `tasks over 50 ms in the login page's first ${AFTER_LOGIN_MS} ms`,
        '(reported)',
        minMedianMax(runs.map((r) => r.afterLogin.length)).join(' / '),
        '',
      ],
    ],
  );
  const bundle = startBundle();
  printTable(
    ['start bundle', 'goal', 'measured', ''],
    [
      [
        bundle.name,
        'no pinyin dictionary',
        `${(bundle.bytes / 1024).toFixed(0)} KB (${(bundle.brotli / 1024).toFixed(0)} KB brotli), pinyin-pro ${bundle.pinyin ? 'in it' : 'not in it'}`,
        bundle.pinyin ? 'missed' : 'met',
      ],
    ],
  );
}

/** The script the served page starts with, and whether pinyin-pro's dictionary is in it. */
function startBundle(): { name: string; bytes: number; brotli: number; pinyin: boolean } {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('no script in dist/index.html');
  const path = join('dist', src);
  const text = readFileSync(path, 'utf8');
  const brotli = existsSync(`${path}.br`) ? statSync(`${path}.br`).size : NaN;
  // A syllable the dictionary holds and the app's own code does not.
  return {
    name: src.split('/').pop() ?? src,
    bytes: statSync(path).size,
    brotli,
    pinyin: text.includes('zhang'),
  };
}

void main();
