import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppSession, startSession } from './harness';

describe('launch', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });

  after(async () => {
    await session?.close();
  });

  it('shows the launch picture without system bars for 2 s, then the login page with bars', async () => {
    const { page } = session;
    await session.open();
    const picture = page.getByTestId('launch.picture');
    await picture.waitFor({ state: 'visible' });
    const shownAt = Date.now();
    assert.equal(await page.evaluate(() => document.documentElement.dataset.systemBars), 'hidden');
    const box = await picture.boundingBox();
    assert.deepEqual(
      { width: box?.width, height: box?.height },
      { width: page.viewportSize()?.width, height: page.viewportSize()?.height },
    );

    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 5000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 1500, `login came after ${waited} ms`);
    assert.equal(await page.evaluate(() => document.documentElement.dataset.systemBars), 'shown');
    assert.equal(await page.getByTestId('launch.picture').count(), 0);
  });

  it('leaves only the login page on the navigator, so back cannot return to the launch', async () => {
    const routes = await session.page.evaluate(() =>
      (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes(),
    );
    assert.deepEqual(routes, ['/login_page']);
  });
});
