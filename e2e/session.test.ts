/*
 * Drives one signed-in guard from login to logout in a real browser and checks which routes remain
 * on the stack. Both tests share the session opened in before, and each gets its own starting page
 * through signIn or startAtHome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, startAtHome } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';

/**
 * Reads the route stack through a function the app puts on the page's global object, so it works
 * only once the app has loaded.
 */
const routes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes());

describe('a whole session', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });
  after(async () => {
    // The optional call keeps a failed startSession from being followed by a second error here.
    await session?.close();
  });

  it('ends on the home screen alone, so back cannot return to the login', async () => {
    const page = await signIn(session, 'guard01');
    assert.deepEqual(await routes(page), ['/home_page']);
    assert.equal(await page.getByTestId('home.user.name').textContent(), '张伟');
  });

  it('settings show the version and the company; logout leaves the login page alone, filled in', async () => {
    const page = await startAtHome(session);
    await page.getByTestId('home.settings').click();
    await page.getByTestId('setting.page').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('setting.version.value').textContent(), '1.0.0+1');
    assert.equal(await page.getByTestId('setting.company.value').textContent(), 'Korvena演示安保');
    await screenshot(page, 'settings');

    await page.getByTestId('setting.logout').click();
    await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
    // Comparing the whole array also catches a home or settings route left beneath the login.
    assert.deepEqual(await routes(page), ['/login_page']);
    assert.equal(await page.getByTestId('login.user').inputValue(), 'guard01');
    // The browser keeps no password: the field holds the configured default.
    assert.equal(await page.getByTestId('login.password').inputValue(), '123456');
  });
});
