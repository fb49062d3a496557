import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppSession, screenshot, startSession } from './harness';

describe('launch', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  it('paints the launch picture with the page, builds the login under it, and shows it after 2 s', async () => {
    const { page } = session;
    // When the picture goes, by the page's clock (the pause counts from its first paint).
    // What the page shows is noted by the page itself as it happens, so that a busy machine,
    // which may run this test's next step after the picture has gone, cannot change the answer.
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver(() => {
        const w = window as unknown as Record<string, unknown>;
        const cover = document.getElementById('launch-cover');
        if (cover !== null && !seen) {
          seen = true;
          const rect = cover.getBoundingClientRect();
          w.coverSize = { width: rect.width, height: rect.height };
        } else if (cover === null && seen && w.coverGoneAt === undefined) {
          w.coverGoneAt = performance.now();
        }
        if (w.coverAtLogin === undefined && document.querySelector('[data-testid="login.page"]')) {
          w.coverAtLogin = cover !== null;
          w.barsAtLogin = document.documentElement.dataset.systemBars;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await session.open();
    const cover = page.getByTestId('launch.cover');
    const noted = (name: string) =>
      page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);
    await page.waitForFunction(() => 'coverSize' in window);
    assert.deepEqual(await noted('coverSize'), {
      width: page.viewportSize()?.width,
      height: page.viewportSize()?.height,
    });
    // The picture is the page's own: it was painted before any script of the app ran.
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    );
    const scriptsDone = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return entry.domContentLoadedEventStart;
    });
    assert.ok(paint <= scriptsDone, `first paint ${paint} ms, scripts done ${scriptsDone} ms`);

    // The login page is there under the picture while the pause runs.
    await page.getByTestId('login.page').waitFor({ state: 'attached', timeout: 5000 });
    assert.equal(await noted('coverAtLogin'), true);
    assert.equal(await noted('barsAtLogin'), 'hidden');

    await cover.waitFor({ state: 'detached', timeout: 5000 });
    const shown = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return w.coverGoneAt - w.__KORVENA_LAUNCH_PAINTED_AT__;
    });
    assert.ok(shown >= 1990, `the picture went ${shown} ms after it was painted`);
    await page.getByTestId('login.page').waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => document.documentElement.dataset.systemBars), 'shown');
    await screenshot(page, 'launch-then-login');
  });

  it('leaves only the login page on the navigator, so back cannot return to the launch', async () => {
    const routes = await session.page.evaluate(() =>
      (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes(),
    );
    assert.deepEqual(routes, ['/login_page']);
  });
});
