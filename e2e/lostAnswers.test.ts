import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import {
  feedPosition,
  gone,
  passFace,
  qrVideo,
  records,
  settled,
  signIn,
  tapTile,
} from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import { openFromTile, takePhoto } from './reportsKit';

/**
 * Lets the next request to `pattern` reach the stand-in, which handles and stores it, and then
 * cuts its answer off: the page sees a broken connection. Later requests pass untouched.
 */
async function cutOffNextAnswer(page: Page, pattern: RegExp): Promise<{ reached: Promise<void> }> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route is set up.
  let reached = () => {};
  const done = new Promise<void>((resolve) => (reached = resolve));
  let used = false;
  await page.route(pattern, async (route: Route) => {
    if (used) return route.continue();
    // Set before the first await, so a second request that comes while the first is still being
    // fetched already passes through.
    used = true;
    await route.fetch();
    await route.abort('connectionreset');
    reached();
  });
  return { reached: done };
}

describe('answers cut off after the stand-in stored the record', () => {
  let session: AppSession;
  let page: Page;
  // Does nothing until the feed has started, so the clean-up can call it even when the set-up
  // failed earlier.
  let stopFeed = () => {};

  before(async () => {
    session = await startSession({
      scenario: 'site-code',
      fakeVideo: qrVideo(siteQrCode('proj-lujiazui')),
    });
    page = await signIn(session);
    stopFeed = feedPosition(session);
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });

  it('a problem report: one row, and the outcome said to be unknown, not a failure to resend', async () => {
    await openFromTile(page, 'Problem Reporting', 'problem');
    await page.getByTestId('problem.content').fill('地下车库B2东侧照明损坏');
    await takePhoto(page);
    // Armed just before the submit, so the first matching request is the report itself.
    const cut = await cutOffNextAnswer(page, /\/problemReporting$/);
    await page.getByTestId('problem.submit').click();
    await cut.reached;
    await page.getByTestId('dialog.title').filter({ hasText: '提交结果未知' }).waitFor();
    // The s flag lets the dot match line breaks, so the two phrases may stand in different
    // paragraphs of the message.
    assert.match(
      (await page.getByTestId('dialog.message').textContent()) ?? '',
      /服务器可能已经收到这条问题上报记录.*确认没有后再点提交/s,
    );
    await gone(page, 'loading.card', 20_000);
    await settled(page, 'dialog.message');
    await screenshot(page, 'lost-answer-problem-report');
    // One row shows both that the cut request was stored and that no second copy was added after
    // it.
    assert.equal((await records(session, 'problem_reports')).length, 1);
    assert.equal(await page.getByTestId('toast.error').count(), 0);
    await page.getByTestId('dialog.confirm').click();
    // The screen keeps what was typed.
    assert.equal(await page.getByTestId('problem.content').inputValue(), '地下车库B2东侧照明损坏');
    // Leaves the form for the home page, which the next case needs for its tile.
    await page.getByTestId('problem.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });

  it('a clock-in: one row, and the page goes on to its success; home shows on duty', async () => {
    await tapTile(page, 'Clock in');
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId('qr.page').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('home.schedule').waitFor({ timeout: 15_000 });
    await page.getByTestId('home.schedule.row.0').click();
    await page.getByTestId('home.schedule.confirm').click();
    await page.getByTestId('sign.page').waitFor({ timeout: 15_000 });
    await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
    await gone(page, 'loading.card');

    const cut = await cutOffNextAnswer(page, /\/workSignFrequency\/In$/);
    await page.getByTestId('sign.submit').click();
    await cut.reached;
    await page.getByTestId('dialog.message').waitFor({ timeout: 20_000 });
    // Unlike the problem report, a clock-in whose answer was lost still has to end in the success
    // message.
    assert.match((await page.getByTestId('dialog.message').textContent()) ?? '', /^上班签到成功/);
    await gone(page, 'loading.card', 20_000);
    await settled(page, 'dialog.confirm');
    await screenshot(page, 'lost-answer-clock-in');
    const signs = (await records(session, 'work_signs')).filter((r) => r.direction === 'In');
    assert.equal(signs.length, 1);
    assert.equal(await page.getByTestId('toast.error').count(), 0);

    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('home.location_badge').waitFor({ timeout: 20_000 });
    // The tile's test id stays "Clock in" while its label changes, so the new state is read from
    // the text.
    assert.match(
      (await page.getByTestId('home.module.Clock in.label').textContent()) ?? '',
      /^下班/,
    );
  });
});
