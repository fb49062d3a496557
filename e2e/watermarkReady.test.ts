/*
 * Holds back the download of the watermark engine to observe the face page before and after it
 * arrives. A shared promise links the route handler to the test: the request waits on it until
 * release is called. Face requests are counted across both phases, so taps made too early would
 * show up in the final count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppSession, screenshot, startSession } from './harness';

const FACE_PATH = '/face/api/velmaris/v1/account/faceAlignment';

describe('the watermark engine loads in the background', () => {
  let session: AppSession;
  let release: () => void = () => {};
  // The promise's executor runs at once, so release already points to resolve when the hooks
  // start.
  const held = new Promise<void>((resolve) => (release = resolve));
  let requestedAt: number | undefined;

  before(async () => {
    session = await startSession();
    // The engine's download is held until the test lets it go, as on a slow network.
    await session.context.route('**/canvaskit.wasm', async (route) => {
      // Keeps the time of the first request only, should the engine be asked for again.
      requestedAt ??= Date.now();
      await held;
      await route.continue();
    });
  });

  after(async () => {
    // Frees a handler still waiting if the test failed early; resolving a second time has no
    // effect.
    release();
    await session?.close();
  });

  it('starts before any tap; meanwhile the face page tells so and its shutter takes no tap', async () => {
    const { page } = session;
    await session.open();
    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction(() => document.getElementById('launch-cover') === null);
    await page.getByTestId('login.user').fill('guard01');
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('face.preview').waitFor({ timeout: 15_000 });
    // Asked for by the background load, not by a tap.
    assert.notEqual(requestedAt, undefined);

    const note = page.getByTestId('face.watermark_loading');
    assert.match((await note.textContent()) ?? '', /^正在加载水印组件/);
    const shutter = page.getByTestId('face.capture');
    assert.equal(await shutter.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'face-watermark-loading');
    let faceRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes(FACE_PATH)) faceRequests += 1;
    });
    // force skips Playwright's wait for an enabled element, so the taps really are sent to the
    // disabled shutter.
    await shutter.click({ force: true });
    await shutter.click({ force: true });
    assert.equal(faceRequests, 0);

    release();
    await note.waitFor({ state: 'detached', timeout: 20_000 });
    // The wait is set up before the tap, so a request sent immediately is not missed.
    const request = page.waitForRequest((r) => r.url().includes(FACE_PATH), { timeout: 20_000 });
    await shutter.click();
    await request;
    // Exactly one also shows that the two early taps were dropped, not queued until the engine was
    // ready.
    assert.equal(faceRequests, 1);
  });
});
