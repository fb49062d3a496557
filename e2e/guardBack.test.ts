/*
 * Drives the browser's own back, forward and reload against the page stack the app reports, and
 * checks that the two stay in step. One signed-in session serves the whole suite, and the
 * beforeEach hook brings it to the home screen before each case. The last case expires the tokens
 * and later logs out, so it leaves that shared session on the login page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { settledIfShown, signIn, startAtHome, toastText } from './clockinKit';
import { screenshot } from './harness';
import { browserMove, type GuardSession, guardSession, routes, routesAre } from './guardKit';

describe("the browser's back button and reload", () => {
  let session: GuardSession;

  before(async () => {
    session = await guardSession();
    await signIn(session);
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await startAtHome(session);
  });

  it('back closes an opened page and stays in the app; forward does not bring it back', async () => {
    const { page, standIn } = session;
    await page.getByTestId('home.settings').tap();
    await page.getByTestId('setting.page').waitFor({ timeout: 10_000 });
    await routesAre(page, ['/home_page', '/setting_page']);

    await browserMove(page, 'back');
    await routesAre(page, ['/home_page']);
    assert.ok(page.url().startsWith(standIn.url));

    await browserMove(page, 'forward');
    await routesAre(page, ['/home_page']);
    assert.ok(page.url().startsWith(standIn.url));
  });

  it('back on the home screen says "请按中间主页键退出" and the app stays', async () => {
    const { page, standIn } = session;
    await browserMove(page, 'back');
    assert.equal(await toastText(page, 'warning'), '请按中间主页键退出');
    // The toast may be gone by now, so the picture is taken only if it is still there to settle;
    // the text was already checked above.
    if (await settledIfShown(page, 'toast.warning')) await screenshot(page, 'guard-back-home');
    // Read once without polling, because the stack should not have changed at all.
    assert.deepEqual(await routes(page), ['/home_page']);
    // And again: the entry came back, so a second back is the app's too.
    await browserMove(page, 'back');
    assert.ok(page.url().startsWith(standIn.url));
    assert.deepEqual(await routes(page), ['/home_page']);
  });

  it('a reload on an opened page returns to the home screen while the session holds', async () => {
    const { page } = session;
    await page.getByTestId('home.settings').tap();
    await page.getByTestId('setting.page').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByTestId('home.page').waitFor({ timeout: 15_000 });
    await routesAre(page, ['/home_page']);
    assert.equal(await page.getByTestId('home.user.name').textContent(), '张伟');
    await screenshot(page, 'guard-reload-home');
    // The token is kept for this tab only, never in storage that outlives it.
    const persistent = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The whole of localStorage is joined into one text, so the token's name is found even inside
    // a longer key or a value, and a failure prints everything that was stored.
    assert.ok(!persistent.includes('X-TVMN-TOKEN'), persistent);
  });

  it('a reload after the server ended the session, or after logout, lands on the login', async () => {
    const { page, standIn } = session;
    // Only the server forgets the session here; the browser still holds its token when it reloads.
    await standIn.admin('/__admin/expire-tokens');
    await page.reload();
    await page.getByTestId('login.page').waitFor({ timeout: 20_000 });
    await routesAre(page, ['/login_page']);

    await signIn(session);
    await page.getByTestId('home.settings').tap();
    await page.getByTestId('setting.logout').tap();
    await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
    // The login page already showed before this reload, which proves that the logout also holds
    // for a freshly started app.
    await page.reload();
    await page.getByTestId('login.page').waitFor({ timeout: 15_000 });
    await routesAre(page, ['/login_page']);
  });
});
