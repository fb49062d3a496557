/*
 * Runs a fixture page in Chromium, with a generated QR video as its camera, to check code reading,
 * photographing with a watermark, and the refusal of the camera permission. The before hook builds
 * and serves the page from a temporary folder and launches one browser for all tests, while each
 * test opens a context of its own with the permissions it needs. The page keeps its state in a
 * global object, which the tests poll and then copy out. Requests that leave the fixture's server
 * are aborted and collected in a list that is not emptied between tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildCameraFixture } from './fixtures/camera/buildCameraFixture';
import { writeQrVideo } from './fixtures/qrVideo';
import { serveFolder, type StaticServer } from './fixtures/staticServer';
import { launchChromium, PHONE_VIEWPORT, screenshot } from './harness';

// The photograph and QR pages cannot be reached through the app's own screens yet: a fixture
// page (e2e/fixtures/camera) opens them, with the app's code, from a stand-in home page.

const CODE = '{"projectId":"p-demo","id":"cp-7","name":"东门岗"}';

/**
 * The state the fixture page publishes. watermark and error stay undefined until the page sets
 * them, which the watermark test's wait relies on; results is read for its length without a check,
 * so it has to exist from the start.
 */
interface Probe {
  result?: string | null;
  results: (string | null)[];
  watermark?: { path: string; width: number; height: number; pixels: number[][] };
  error?: string;
}

let work: string;
let server: StaticServer;
let browser: Browser;
/** Addresses the pages tried to reach outside the fixture's own origin. */
const outside: string[] = [];

/**
 * The caller closes the context. A test that fails before that leaves it open until the browser
 * itself is closed.
 */
async function newPage(permissions: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    permissions,
  });
  // Offline: anything not served by the fixture's own server is refused and noted.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(server.url)) return route.continue();
    outside.push(url);
    return route.abort();
  });
  // Opened after the route is in place, so that even the first load passes through the filter.
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(`${server.url}/`);
  await page.getByTestId('fixture.photograph').waitFor({ timeout: 30_000 });
  return { context, page };
}

/**
 * evaluate returns a serialised copy, so later changes in the page show only after another call.
 */
function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (globalThis as unknown as { cameraFixture: Probe }).cameraFixture);
}

async function waitForResult(page: Page): Promise<Probe> {
  // Goes by the number of results and not by their value, so a null entry ends the wait too.
  await page.waitForFunction(
    () => (globalThis as unknown as { cameraFixture: Probe }).cameraFixture.results.length > 0,
    null,
    { timeout: 30_000 },
  );
  return probe(page);
}

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'korvena-camera-'));
  await buildCameraFixture(join(work, 'site'));
  server = await serveFolder(join(work, 'site'));
  const video = join(work, 'qr.y4m');
  // The video has to be on disk before the launch, which is given its path.
  writeQrVideo(video, CODE);
  browser = await launchChromium(video);
});

after(async () => {
  // The optional calls let the cleanup run even when before failed halfway and left browser or
  // server unset.
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('camera pages in the browser', () => {
  it('the QR page reads the code in the camera picture with the wasm reader of its own origin', async () => {
    const { context, page } = await newPage(['camera']);
    await page.getByTestId('fixture.qr').click();
    await page.getByTestId('qr.torch').waitFor({ timeout: 30_000 });
    await screenshot(page, 'qr-page');
    const answer = await waitForResult(page);
    // Compares the whole list, so a code delivered twice fails just as a wrong one does.
    assert.deepEqual(answer.results, [CODE]);
    assert.ok(server.requests.includes('/zxing_reader.wasm'));
    assert.deepEqual(outside, []);
    await context.close();
  });

  it('the photograph page captures a JPEG, and the watermark darkens its band', async () => {
    const { context, page } = await newPage(['camera']);
    await page.getByTestId('fixture.photograph').click();
    await page.getByTestId('photograph.capture').waitFor({ timeout: 30_000 });
    await screenshot(page, 'photograph-page');
    await page.getByTestId('photograph.capture').click();
    const answer = await waitForResult(page);
    // A stored picture under a short reference, never the picture's bytes as text.
    assert.match(String(answer.result), /^korvena-photo:[0-9a-z]+$/);

    await page.getByTestId('fixture.watermark').click();
    // Ends on an error as well, so that a failed watermark shows its message in the assertion
    // below instead of a bare timeout.
    await page.waitForFunction(
      () => {
        const f = (globalThis as unknown as { cameraFixture: Probe }).cameraFixture;
        return f.watermark !== undefined || f.error !== undefined;
      },
      null,
      { timeout: 30_000 },
    );
    const { watermark, error } = await probe(page);
    assert.equal(error, undefined);
    assert.ok(watermark);
    assert.match(watermark.path, /^korvena-photo:[0-9a-z]+$/);
    assert.deepEqual([watermark.width, watermark.height], [640, 480]);
    // The fake camera's picture is white around the code: left of the band it stays white, in
    // the band (below the text) it is halved, and the top right corner is untouched.
    const [left, band, corner] = watermark.pixels;
    // White is 255 in each channel; a floor of 250 leaves room for small losses in the picture's
    // encoding.
    for (const channel of left) assert.ok(channel >= 250, `left of the band: ${left}`);
    // Half of 255 is about 128, so values from 125 to 131 pass.
    for (const channel of band) assert.ok(Math.abs(channel - 128) <= 3, `in the band: ${band}`);
    for (const channel of corner) assert.ok(channel >= 250, `corner: ${corner}`);
    // The drawing library and a font came from the fixture's own server; the empty list below
    // shows that nothing was sought elsewhere.
    assert.ok(server.requests.includes('/canvaskit.wasm'));
    assert.ok(server.requests.some((path) => path.endsWith('.otf')));
    assert.deepEqual(outside, []);
    await context.close();
  });

  it('without the camera permission the photograph page explains and offers nothing to press', async () => {
    // An empty list grants nothing, so the page meets a camera it may not use.
    const { context, page } = await newPage([]);
    await page.getByTestId('fixture.photograph').click();
    await page.getByTestId('dialog.message').waitFor({ timeout: 30_000 });
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '需要获取您的相机权限，才能进行拍照，请手动打开\n\n请点击浏览器地址栏左侧的图标，打开"网站设置"，将"摄像头"改为允许，然后刷新页面重试',
    );
    await screenshot(page, 'photograph-no-permission');
    // count() does not wait, so it is asked only once the dialog is up; the loading sign still
    // being there shows that the page never got as far as the capture button.
    assert.equal(await page.getByTestId('photograph.capture').count(), 0);
    assert.equal(await page.getByTestId('photograph.loading').count(), 1);
    await context.close();
  });
});
