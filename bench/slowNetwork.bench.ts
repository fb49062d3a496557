/**
 * The web build on a weak mobile network (2 s latency, 50 KB/s each way, emulated through the
 * browser's protocol): first paint, login page, face page, and the time from the face page's
 * shutter tap to the face request on the wire. With `--before DIR` (a checkout of an earlier
 * commit with its own web build in DIR/dist) that build and its stand-in run first, in the same
 * run, for the before/after figures. Takes minutes: the network is slow on purpose.
 *
 *   npx tsx bench/slowNetwork.bench.ts [--before DIR]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEMO_POSITION, launchChromium, PHONE_VIEWPORT } from '../e2e/harness';
import { printTable } from './benchTable';

const FACE_PATH = '/face/api/velmaris/v1/account/faceAlignment';
const LONG = 600_000;

interface Figures {
  firstPaint: number;
  loginShown: number;
  facePageShown: number;
  shutterReady: number;
  tapToRequest: number;
}

interface Server {
  url: string;
  close(): Promise<void>;
}

async function startFrom(root: string): Promise<Server> {
  const { startServer } = (await import(join(root, 'server', 'index.ts'))) as {
    startServer(o: object): Promise<Server>;
  };
  const dataDir = mkdtempSync(join(tmpdir(), 'korvena-slow-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: join(root, 'dist'),
    scenario: 'demo',
  });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function measure(root: string): Promise<Figures> {
  const server = await startFrom(root);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: DEMO_POSITION,
      permissions: ['geolocation', 'camera', 'notifications'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    const start = Date.now();
    const since = () => Date.now() - start;
    await page.goto(server.url + '/', { waitUntil: 'commit', timeout: LONG });
    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: LONG });
    const loginShown = since();
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    await page.getByTestId('login.user').fill('guard01');
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('face.preview').waitFor({ timeout: LONG });
    const facePageShown = since();
    // A shutter that cannot be pressed yet says so (aria-disabled) until the watermark is ready.
    await page.waitForSelector('[data-testid="face.capture"]:not([aria-disabled="true"])', {
      timeout: LONG,
    });
    const shutterReady = since();
    const request = page.waitForRequest((r) => r.url().includes(FACE_PATH), { timeout: LONG });
    const tapped = Date.now();
    await page.getByTestId('face.capture').click();
    await request;
    return {
      firstPaint,
      loginShown,
      facePageShown,
      shutterReady,
      tapToRequest: Date.now() - tapped,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--before');
  const roots: [string, string][] = [];
  if (at > 0) roots.push(['before', resolve(process.argv[at + 1])]);
  roots.push(['after (this checkout)', resolve(__dirname, '..')]);
  const rows: string[][] = [];
  for (const [name, root] of roots) {
    const f = await measure(root);
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    rows.push([
      name,
      `${f.firstPaint.toFixed(0)} ms`,
      s(f.loginShown),
      s(f.facePageShown),
      s(f.shutterReady),
      s(f.tapToRequest),
    ]);
  }
  console.log(
    'Web build at 2 s latency and 50 KB/s (emulated), one run each, times from the navigation',
  );
  printTable(
    ['build', 'first paint', 'login shown', 'face page', 'shutter usable', 'tap → face request'],
    rows,
  );
  console.log(
    'goal: launch picture at first paint; the tap never waits for the watermark download',
  );
}

void main();
