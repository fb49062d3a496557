import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, screenshot, startSession } from './harness';

const routes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes());

/** Login, face check, and the home screen as the only page. */
async function signedInAtHome(session: AppSession, userName: string): Promise<Page> {
  const { page } = session;
  await session.open();
  await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
  await page.getByTestId('login.user').fill(userName);
  await page.getByTestId('login.password').fill('123456');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('face.preview').waitFor({ timeout: 15_000 });
  await page.getByTestId('face.capture').click();
  await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
  return page;
}

describe('a whole session', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });

  it('ends on the home screen alone, so back cannot return to the login', async () => {
    const page = await signedInAtHome(session, 'guard01');
    assert.deepEqual(await routes(page), ['/home_page']);
    assert.equal(await page.getByTestId('home.user.name').textContent(), '张伟');
  });

  it('settings show the version and the company; logout leaves the login page alone, filled in', async () => {
    const { page } = session;
    await page.getByTestId('home.settings').click();
    await page.getByTestId('setting.page').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('setting.version.value').textContent(), '1.0.0+1');
    assert.equal(await page.getByTestId('setting.company.value').textContent(), 'Korvena演示安保');
    await screenshot(page, 'settings');

    await page.getByTestId('setting.logout').click();
    await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
    assert.deepEqual(await routes(page), ['/login_page']);
    assert.equal(await page.getByTestId('login.user').inputValue(), 'guard01');
    // The browser keeps no password: the field holds the configured default.
    assert.equal(await page.getByTestId('login.password').inputValue(), '123456');
  });
});
