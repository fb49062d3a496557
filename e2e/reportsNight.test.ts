import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import {
  eventually,
  gone,
  passFace,
  qrVideo,
  records,
  settled,
  signIn,
  tapTile,
} from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import { recordNotifications, shownNotifications } from './reportsKit';

describe('the night report at 西湖文化广场, after the face check and the site code', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    // 刘洋 is on the night shift at 西湖; the fake camera shows that site's code.
    session = await startSession({
      scenario: 'on-duty',
      fakeVideo: qrVideo(siteQrCode('proj-xihu')),
    });
    // An init script affects only documents loaded after it is added, so this comes before the
    // sign-in; otherwise the app could still find the browser's own Notification.
    await recordNotifications(session);
    page = await signIn(session, 'test01');
    await page.getByTestId('home.switch_project').click();
    await page.getByTestId('home.project_sheet').waitFor();
    // The anchored pattern takes the rows themselves and leaves out elements whose test id merely
    // begins the same way.
    const rows = page.getByTestId(/^home\.project_sheet\.row\.\d+$/);
    await rows.filter({ hasText: '西湖' }).first().click();
    // The night report's tile serves as the sign that the switch to the other site has taken
    // effect.
    await page.getByTestId('home.module.NightProblem Reporting').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 20_000);
  });
  after(async () => {
    await session?.close();
  });

  it('is filed with the face photo; the dialog gives the time of day, the notification all of it', async () => {
    await tapTile(page, 'NightProblem Reporting');
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId('night_report.page').waitFor({ timeout: 30_000 });
    await gone(page, 'loading.card', 30_000);
    await page.getByTestId('night_report.level.1').click();
    await page.getByTestId('night_report.content').fill('监控室空调漏水');
    await screenshot(page, 'reports-night-filled');
    await page.getByTestId('night_report.submit').click();

    await settled(page, 'dialog.message');
    // Polled until the row is there, and only the first row is used, since this session files a
    // single night report.
    const [row] = await eventually(
      () => records(session, 'night_reports'),
      (rows) => rows.length > 0,
    );
    const next = String(row.data.nextReprotingTime);
    assert.match(next, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(await page.getByTestId('dialog.title').textContent(), '上报成功');
    // The date and the space after it take 11 characters, so slice(11) leaves the time:
    // "2030-01-31 23:30:00" becomes "23:30:00".
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      `请在${next.slice(11)}继续上报！`,
    );
    await settled(page, 'dialog.confirm');
    await screenshot(page, 'reports-night-dialog');
    assert.deepEqual(
      [row.data.status, row.data.content, row.data.projectId, row.data.intervalTime],
      [1, '监控室空调漏水', 'proj-xihu', 60],
    );
    assert.match(String(row.data.photo), /\/attachment\/file\//);
    assert.equal(typeof row.data.projectHourSchedulingId, 'string');

    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('night_report.page').waitFor({ state: 'detached', timeout: 15_000 });
    // The recorder joins title and body with a bar. Comparing the whole array also proves that
    // exactly one notification was shown, here with the full date, unlike the dialog. The list
    // lives in the window, so a page load before this line would empty it.
    assert.deepEqual(await shownNotifications(page), [`上报成功|请在${next}继续上报！`]);
  });
});
