import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import {
  eventually,
  feedPosition,
  gone,
  passFace,
  qrVideo,
  records,
  settled,
  signIn,
  startAtHome,
  tapTile,
  toastsSince,
  toastText,
  toSignPage,
} from './clockinKit';
import { type AppSession, logMark, PHONE_VIEWPORT, screenshot, startSession } from './harness';

const SITE_CODE = siteQrCode('proj-lujiazui');
/**
 * Accepts plain decimals such as "31.23" or "-0.5", and refuses an empty string, "NaN" or an
 * exponent form such as "1e-7".
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const SHORT_PHONE = { width: 360, height: 740 };

describe('the clock-in road in the browser, at the site with its QR code in view', () => {
  let session: AppSession;
  let page: Page;
  // Does nothing until the first test starts the feed, so the after hook can call it whatever
  // happened before.
  let stopFeed = () => {};
  /** The app's debug console. */
  const consoleLines: string[] = [];

  before(async () => {
    session = await startSession({ scenario: 'site-code', fakeVideo: qrVideo(SITE_CODE) });
    // Attached before signing in and kept for the whole suite, because the clock-out test looks
    // for lines written along the way.
    session.page.on('console', (message) => consoleLines.push(message.text()));
    page = await signIn(session);
    await screenshot(page, 'clockin-home-off-duty');
  });
  beforeEach(async () => {
    // Leaves the page alone if it already shows the home screen with nothing over it; otherwise
    // the app is opened anew.
    page = await startAtHome(session);
  });

  it('clock-in: face, code, shift, the page in range, the record, then home on duty', async () => {
    await toSignPage(page, { chooseShift: true });
    await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
    assert.equal(
      await page.getByTestId('sign.range').textContent(),
      ' 您已在签到范围内  刷新定位  ',
    );
    await gone(page, 'loading.card');
    await screenshot(page, 'clockin-sign-in-range');

    // Started before submitting and left running until the after hook, so that the tracking which
    // follows the clock-in keeps getting fixes to upload.
    stopFeed = feedPosition(session);
    await page.getByTestId('sign.submit').click();
    await page.getByTestId('dialog.message').waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId('dialog.message').textContent()) ?? '', /^上班签到成功/);
    await gone(page, 'loading.card');
    await settled(page, 'dialog.confirm');
    await screenshot(page, 'clockin-success-dialog');

    // Takes the first "In" row; with none, sign is undefined and the next assertion says so.
    const [sign] = (await records(session, 'work_signs')).filter((r) => r.direction === 'In');
    assert.ok(sign, 'the stand-in holds the clock-in');
    assert.equal(sign.data.userId, '10001');
    assert.equal(sign.data.projectId, 'proj-lujiazui');
    assert.match(String(sign.data.photo), /face_img_\d+\.jpg$/);
    // The first row of the shift dialog: the day shift.
    assert.equal(sign.data.schedulingId, 'sch-ljz-day');
    assert.match(String(sign.data.latitude), DECIMAL);
    assert.match(String(sign.data.longitude), DECIMAL);

    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('home.location_badge').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 20_000);
    // On duty the tile's label has three lines: the word for clocking out, a date, and the shift's
    // hours in a form like 08:00-20:00.
    assert.match(
      (await page.getByTestId('home.module.Clock in.label').textContent()) ?? '',
      /^下班\n\d{4}-\d{2}-\d{2}\n\d{2}:\d{2}-\d{2}:\d{2}$/,
    );
    await page.getByTestId('home.module.Patrol').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('home.location_badge').textContent(), ' 实时定位已开启');
    await screenshot(page, 'clockin-home-on-duty');

    // eventually does not throw when its time is up but returns the last rows read, so the
    // assertion after it is what fails, with a readable message.
    const positions = await eventually(
      () => records(session, 'positions'),
      (rows) => rows.length > 0,
    );
    assert.ok(positions.length > 0, 'a position upload reached the stand-in');
    const enclosures = await eventually(
      () => records(session, 'enclosure_overflows'),
      (rows) => rows.some((r) => r.data.enclosureOverflowType === 'In'),
    );
    assert.ok(
      enclosures.some((r) => r.data.enclosureOverflowType === 'In'),
      'an "In" enclosure report reached the stand-in',
    );
  });

  it('on duty, the home header stays pinned over the scrolled tiles, with its title', async () => {
    // A shorter phone: its tiles outgrow the screen by more than the scroll that shows the title.
    await page.setViewportSize(SHORT_PHONE);
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // tiles: 180 is the middle of the 360 wide screen.
    await page.mouse.move(180, 600);
    await page.mouse.wheel(0, 500);
    await settled(page, 'home.collapsed_title');
    await screenshot(page, 'clockin-home-scrolled');
    // Playwright counts a fully transparent element as visible, so the title's opacity is read
    // from its computed style.
    const opacity = await page
      .getByTestId('home.collapsed_title')
      .evaluate((e) => getComputedStyle(e).opacity);
    assert.equal(opacity, '1');
    const bar = await page.getByTestId('home.pinned_bar').boundingBox();
    assert.equal(bar?.y, 0, 'the bar is pinned at the top');
    // Far more than the 500 scrolled down, so the page stops at its top.
    await page.mouse.wheel(0, -2000);
    await page.getByTestId('home.project').waitFor({ state: 'visible' });
    // If an assertion above fails, this is skipped, and startAtHome restores the size before the
    // next test.
    await page.setViewportSize(PHONE_VIEWPORT);
  });
  // The hook runs after the suite's last test, the clock-out below included, wherever it stands in
  // the block.
  after(async () => {
    stopFeed();
    await session?.close();
  });

  it('clock-out: an "Out" record, tracking and geofence stopped, the badge gone', async () => {
    // Clocking out brings up no shift dialog: the clock-in page follows the site code directly.
    await toSignPage(page, { chooseShift: false });
    await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('sign.submit').textContent(), '下班签到');
    await page.getByTestId('sign.submit').click();
    await page.getByTestId('dialog.message').waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId('dialog.message').textContent()) ?? '', /^下班签到成功/);
    const out = (await records(session, 'work_signs')).filter((r) => r.direction === 'Out');
    // Exactly one, so a clock-out sent twice by a single press fails too.
    assert.equal(out.length, 1);
    // Before the dialog, the clock-in page has stopped the tracking (and with it the geofence).
    assert.ok(consoleLines.includes('LocationUtils--我关闭定位了'));
    // Only the start of the line is compared, as more text may follow the result.
    assert.ok(consoleLines.some((line) => line.startsWith('停止后台定位: true')));
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('home.page').waitFor();
    await gone(page, 'home.location_badge', 20_000);
    await gone(page, 'loading.card', 20_000);
    // Off duty the label is the bare word, without the date and hours it showed before.
    assert.equal(await page.getByTestId('home.module.Clock in.label').textContent(), '上班');
    // Asked only after the loading card has gone, since count() does not wait for the tiles to be
    // redrawn.
    assert.equal(await page.getByTestId('home.module.Patrol').count(), 0);
  });
});

describe('the abnormal clock-in in the browser', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession({ scenario: 'site-code', fakeVideo: qrVideo(SITE_CODE) });
    page = await signIn(session);
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    page = await startAtHome(session);
  });

  // Works on the suite's page variable, which beforeEach has set by then. Unlike the normal road
  // it has no site code or shift dialog between the face check and the page.
  async function toAbnormalPage(): Promise<void> {
    await tapTile(page, 'Abnormal Clock');
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId('sign_abnormal.page').waitFor({ timeout: 30_000 });
    await gone(page, 'loading.card', 20_000);
  }

  it('with nothing filled and no shifts only "请选择排班计划"', async () => {
    // Answers one matching request with an empty list of shifts. It has to be set before the page
    // opens and asks for them, and since it works once, the next test gets its shifts again.
    await session.standIn.admin('/__admin/faults', {
      body: { match: '/scheduling/projectId', body: [], times: 1 },
    });
    await toAbnormalPage();
    await page.getByTestId('sign_abnormal.schedules.empty').waitFor();
    // Taken just before the press, so that toastsSince returns only the warnings this press
    // caused.
    const mark = await logMark(page);
    await page.getByTestId('sign_abnormal.submit').click();
    assert.equal(await toastText(page, 'warning'), '请选择排班计划');
    // One warning, not one per check that failed.
    assert.deepEqual(await toastsSince(page, 'warning', mark), ['请选择排班计划']);
    await page.getByTestId('sign_abnormal.bar.back').click();
    await page.getByTestId('home.page').waitFor();
    await gone(page, 'sign_abnormal.page');
  });

  it('a day three days ago, the reason and three photographs reach the stand-in', async () => {
    await toAbnormalPage();
    await page.getByTestId('sign_abnormal.schedule.0').waitFor();
    const day = new Date();
    // setDate carries over month ends: on 2 March it gets -1, which in a common year gives 27
    // February.
    day.setDate(day.getDate() - 3);
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the 1 added; the padding turns "3" into "03", as the day's
    // test id and the stored record have it.
    const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    await page.getByTestId(`sign_abnormal.day.${dayText}`).click();
    await page.getByTestId('sign_abnormal.reason').fill('手机没电，未能按时签到');
    // The add button carries the number of photographs taken so far, so each round has to finish,
    // with the photograph page closed, before the next button can be found.
    for (let i = 0; i < 3; i += 1) {
      await page.getByTestId(`photo_group.add.${i}`).click();
      await page.getByTestId('photograph.page').waitFor({ timeout: 10_000 });
      await gone(page, 'photograph.loading', 20_000);
      if (i === 0) await screenshot(page, 'clockin-photograph-page');
      await page.getByTestId('photograph.capture').click();
      await page.getByTestId('photograph.page').waitFor({ state: 'detached', timeout: 20_000 });
    }
    await page.getByTestId('photo_group.photo.2').waitFor();
    await gone(page, 'loading.card');
    // Waits for a leftover warning to close, so that it does not cover the page in the screenshot.
    await gone(page, 'toast.warning');
    await screenshot(page, 'clockin-abnormal-page-bottom');
    await page.getByTestId('sign_abnormal.info').scrollIntoViewIfNeeded();
    await screenshot(page, 'clockin-abnormal-page');
    await page.getByTestId('sign_abnormal.submit').click();
    assert.equal(await toastText(page, 'success'), '异常签到已提交审核');
    // The toast does not prove that the record can be read yet, so the table is polled until it
    // holds a row.
    const [filed] = await eventually(
      () => records(session, 'abnormal_signs'),
      (rows) => rows.length > 0,
    );
    assert.equal(filed.data.day, dayText);
    assert.equal(filed.data.reason, '手机没电，未能按时签到');
    assert.equal(filed.data.projectId, 'proj-lujiazui');
    // The photographs are stored as one comma-separated string, so "a,b,c" splits into three.
    assert.equal(String(filed.data.photos).split(',').length, 3);
    // Two seconds later the page closes, back to the home screen.
    await page.getByTestId('sign_abnormal.page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home.page').waitFor();
  });
});
