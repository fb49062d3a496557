/*
 * Ends the login on the server while the home screen is open and checks that the next request
 * brings the user back to a lone login page. Both cases share one session, and its console output
 * is gathered from before the sign-in. The second case searches those lines for the guard's
 * personal data, so it covers whatever the first one caused to be logged and must run after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settledIfShown, signIn, toastText } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';

/**
 * Reads the route stack inside the browser through a global function that the app exposes there.
 */
const routes = (session: AppSession) =>
  session.page.evaluate(() =>
    (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes(),
  );

describe('a session that ends on the server while the home screen is open', () => {
  let session: AppSession;
  const consoleLines: string[] = [];

  before(async () => {
    session = await startSession();
    // Attached before signIn, so that lines logged during the login itself are caught too.
    session.page.on('console', (message) => consoleLines.push(message.text()));
  });
  after(async () => {
    await session?.close();
  });

  it('switching the project shows the 401 text, then only the login page, filled in', async () => {
    const page = await signIn(session);
    // Expiring the tokens changes nothing on screen; the project switch below makes the request
    // that finds out.
    await session.standIn.admin('/__admin/expire-tokens');

    await page.getByTestId('home.switch_project').click();
    await page.getByTestId('home.project_sheet.row.1').click();

    assert.equal(await toastText(page, 'error'), '登录失效，请重新登录');
    if (await settledIfShown(page, 'toast.error')) await screenshot(page, 'expired-session-toast');
    await page.getByTestId('login.page').waitFor({ timeout: 15_000 });
    // Exactly one entry: the home page must not remain underneath the login page.
    assert.deepEqual(await routes(session), ['/login_page']);
    assert.equal(await page.getByTestId('home.retry').count(), 0);
    assert.equal(await page.getByTestId('login.user').inputValue(), 'guard01');
    await screenshot(page, 'expired-session-login');
  });

  it("left nothing of the guard's password or personal numbers in the debug console", async () => {
    const users = (await session.standIn.admin('/__admin/records/users', { method: 'GET' })) as {
      user_name: string;
      profile: Record<string, unknown> & {
        sysUserOccupationInfoModel?: { bankCardNo?: string };
      };
    }[];
    const guard = users.find((user) => user.user_name === 'guard01');
    assert.ok(guard);
    const secrets = [
      '123456',
      guard.profile.card,
      guard.profile.mobileNumber,
      guard.profile.phoneNumber,
      guard.profile.sysUserOccupationInfoModel?.bankCardNo,
    ].filter((value): value is string => typeof value === 'string' && value.length > 0);
    // The password is a constant, so at least three of the four profile values must be present.
    // Without this, missing fields would shrink the list and the search would prove little.
    assert.ok(secrets.length >= 4);
    const text = consoleLines.join('\n');
    for (const secret of secrets) assert.ok(!text.includes(secret), `console holds ${secret}`);
  });
});
