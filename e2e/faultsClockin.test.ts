// The fault table of the clock-in: each failure shows its text, keeps the page and its shift and
// stores nothing; an expired login in the middle leaves the login page alone and every stored
// thing but the session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import { feedPosition, qrVideo, signIn, startOn } from './clockinKit';
import {
  FAULTS,
  assertKeptAllButTheSession,
  expiresMidFlow,
  nothingStored,
  plantPatrolCache,
  routes,
  submitUnder,
  toClockInPage,
} from './faultsKit';
import { type AppSession, screenshot, startSession } from './harness';

const SITE_CODE = siteQrCode('proj-lujiazui');

describe('a clock-in under faults', () => {
  let session: AppSession;
  let page: Page;
  let stopFeed = () => {};
  const paths = { submit: '/account/workSignFrequency/In', upload: '/attachment/upload/WorkSign' };

  before(async () => {
    session = await startSession({ scenario: 'site-code', fakeVideo: qrVideo(SITE_CODE) });
    await plantPatrolCache(session);
    page = await signIn(session);
    await toClockInPage(page);
    stopFeed = feedPosition(session);
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });
  // Each case starts on the clock-in page with nothing over it, opened anew if need be.
  beforeEach(async () => {
    page = await startOn(session, 'sign', toClockInPage);
  });

  for (const fault of FAULTS) {
    it(`${fault.name}: "${fault.shown}", the page and its shift stay, nothing stored`, async () => {
      const schedule = await page.getByTestId('sign.schedule').textContent();
      const shown = await submitUnder(session, page, fault.rule(paths), 'sign.submit');
      assert.equal(shown, fault.shown);
      assert.deepEqual(await routes(page), ['/home_page', '/sign_page']);
      assert.equal(await page.getByTestId('sign.schedule').textContent(), schedule);
      await nothingStored(session, 'work_signs');
    });
  }

  it('a login expired in the middle: its text, then the login page alone, the rest kept', async () => {
    const { shown, before, after } = await expiresMidFlow(session, page, 'sign.submit');
    assert.equal(shown, '登录失效，请重新登录');
    assert.deepEqual(await routes(page), ['/login_page']);
    assertKeptAllButTheSession(before, after);
    await nothingStored(session, 'work_signs');
    await screenshot(page, 'faults-clockin-expired-login');
  });
});
