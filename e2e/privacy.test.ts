// A whole session in the browser (login, clock-in, report, logout) leaves none of the user's
// secrets or personal numbers in the debug console, and no token or password in web storage.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import { feedPosition, gone, qrVideo, records, signIn } from './clockinKit';
import { browserStorage, fillProblemReport, tapWhenArmed, toClockInPage } from './faultsKit';
import { type AppSession, startSession } from './harness';

// The before hook plays the whole session once, and the three cases then only read what it left:
// the collected console lines, the token and the logged-out page. A step added to the hook falls
// under the same checks.
describe('what a whole session leaves behind', () => {
  let session: AppSession;
  let page: Page;
  const consoleLines: string[] = [];
  let token = '';
  // A harmless default, so the after hook can call it even when the before hook failed before the
  // position feed began.
  let stopFeed = () => {};

  before(async () => {
    session = await startSession({
      scenario: 'site-code',
      fakeVideo: qrVideo(siteQrCode('proj-lujiazui')),
    });
    // Attached before the sign-in so that what the login writes is collected too; Playwright does
    // not replay earlier messages to a late listener.
    session.page.on('console', (message) => consoleLines.push(message.text()));
    page = await signIn(session);
    // Read while still signed in, because the last case expects this key to be gone after the
    // logout. A missing key becomes the text 'null', which the 64-digit hex pattern in the first
    // case rejects.
    token = String(await page.evaluate(() => sessionStorage.getItem('korvena.X-TVMN-TOKEN')));

    await toClockInPage(page);
    // The feed starts before the clock-in is submitted and runs until the after hook stops it.
    stopFeed = feedPosition(session);
    await tapWhenArmed(page, 'sign.submit');
    await page.getByTestId('dialog.confirm').click({ timeout: 20_000 });
    await page.getByTestId('sign.page').waitFor({ state: 'detached', timeout: 20_000 });
    await gone(page, 'loading.card', 20_000);

    await fillProblemReport(page, '消防通道堆放杂物');
    await tapWhenArmed(page, 'problem.submit');
    await page.getByTestId('problem.page').waitFor({ state: 'detached', timeout: 30_000 });

    await page.getByTestId('home.settings').click();
    await page.getByTestId('setting.logout').click();
    await page.getByTestId('login.page').waitFor({ timeout: 20_000 });
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });

  it('went the whole road: a clock-in and a report stored, a token issued', async () => {
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal((await records(session, 'work_signs')).length, 1);
    assert.equal((await records(session, 'problem_reports')).length, 1);
    assert.ok(consoleLines.length > 0, 'the debug console was written to');
    // The pictures of the home screen load: nothing was refused for want of a session.
    assert.deepEqual(
      consoleLines.filter((line) => /status of 40[13]/.test(line)),
      [],
    );
  });

  it("the console holds none of the user's secrets or personal numbers", async () => {
    const [user] = (await session.standIn.admin('/__admin/records/users', { method: 'GET' })) as {
      id: string;
      profile: Record<string, unknown>;
    }[];
    assert.equal(user.id, '10001');
    const profile = user.profile as {
      card: string;
      mobileNumber: string;
      sysUserOccupationInfoModel: { bankCardNo: string };
    };
    const secrets = {
      token,
      password: '123456',
      'ID card': profile.card,
      'bank card': profile.sysUserOccupationInfoModel.bankCardNo,
      phone: profile.mobileNumber,
    };
    const text = consoleLines.join('\n');
    for (const [name, value] of Object.entries(secrets)) {
      // Guards the search below: an empty value is contained in any string, and a very short one
      // could match by accident. The password has exactly 6 characters and just passes.
      assert.ok(value.length >= 6, `${name} is known`);
      const line = consoleLines.find((l) => l.includes(value));
      assert.equal(line, undefined, `the console shows the ${name}: ${line}`);
    }
    // Catches a password field with any value that does not begin with an asterisk, even one other
    // than 123456. "password":"***" passes, while "password":"abc" and "password":"" both fail.
    assert.doesNotMatch(text, /"password"\s*:\s*"(?!\*)/);
  });

  it('web storage holds no token or password after the logout', async () => {
    const stored = await browserStorage(page);
    const everything = JSON.stringify({ ...stored.local, ...stored.session });
    assert.ok(!everything.includes(token), 'the token is stored');
    assert.ok(!everything.includes('123456'), `a password is stored: ${everything}`);
    // The keys are checked as well as the values, ignoring case, so logging out has to remove the
    // token's entry: one kept with an empty value would still fail here.
    for (const key of Object.keys({ ...stored.local, ...stored.session })) {
      assert.doesNotMatch(key, /TOKEN|PASSWORD/i);
    }
  });
});
