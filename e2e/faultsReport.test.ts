// The fault table of the problem report: each failure shows its text, keeps the text and the
// photo and stores nothing; an expired login in the middle leaves the login page alone and every
// stored thing but the session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { records, signIn, startOn } from './clockinKit';
import {
  FAULTS,
  assertKeptAllButTheSession,
  expiresMidFlow,
  fillProblemReport,
  nothingStored,
  plantPatrolCache,
  routes,
  submitUnder,
  submitUnderNotice,
} from './faultsKit';
import { type AppSession, screenshot, startSession } from './harness';

describe('a problem report under faults', () => {
  let session: AppSession;
  let page: Page;
  const TEXT = '地下车库B2东侧照明损坏，已设警示';
  const paths = { submit: '/api/velmaris/v1/problemReporting', upload: '/attachment/upload/' };

  before(async () => {
    session = await startSession();
    await plantPatrolCache(session);
    page = await signIn(session);
    await fillProblemReport(page, TEXT);
  });
  after(async () => {
    await session?.close();
  });
  // Each case starts on the filled report with nothing over it, filled anew if need be.
  beforeEach(async () => {
    page = await startOn(session, 'problem', (home) => fillProblemReport(home, TEXT));
  });

  for (const fault of FAULTS) {
    const told = fault.answerLost ? '提交结果未知' : fault.shown;
    it(`${fault.name}: "${told}", the text and the photo stay, nothing stored`, async () => {
      const shown = fault.answerLost
        ? await submitUnderNotice(session, page, fault.rule(paths), 'problem.submit')
        : await submitUnder(session, page, fault.rule(paths), 'problem.submit');
      assert.equal(shown, told);
      assert.deepEqual(await routes(page), ['/home_page', '/problem_page']);
      assert.equal(await page.getByTestId('problem.content').inputValue(), TEXT);
      await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 5_000 });
      await nothingStored(session, 'problem_reports');
    });
  }

  it('a login expired in the middle: its text, then the login page alone, the rest kept', async () => {
    await screenshot(page, 'faults-report-kept');
    const uploadsBefore = (await records(session, 'attachments')).length;
    const { shown, before, after } = await expiresMidFlow(session, page, 'problem.submit');
    assert.equal(shown, '登录失效，请重新登录');
    assert.deepEqual(await routes(page), ['/login_page']);
    assertKeptAllButTheSession(before, after);
    await nothingStored(session, 'problem_reports');
    assert.equal((await records(session, 'attachments')).length, uploadsBefore);
  });
});
