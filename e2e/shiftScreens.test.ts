/*
 * Walks a guard's screens at phone size and checks what is really visible: loaded pictures, full
 * opacity, toast placement and an uncovered page. The first group shares one signed-in page with a
 * fed position, and its first two tests go back to the home page so that the next can open its
 * tile. The second group has its own session with a site code as camera video. Position failures
 * are made by replacing getCurrentPosition inside the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import {
  feedPosition,
  gone,
  passFace,
  qrVideo,
  settled,
  signIn,
  tapTile,
  toastText,
} from './clockinKit';
import { type AppSession, PHONE_VIEWPORT, screenshot, startSession } from './harness';
import { openFromTile } from './reportsKit';

/** Whether the element and every box around it are fully opaque (drawn as the guard sees it). */
const opaque = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // CSS opacity is not inherited in the computed style, so a fully opaque element can still look
    // faded through a parent. The walk therefore climbs to the root and fails at the first box
    // below 1; an element that is absent counts as not opaque.
    let element = document.querySelector(`[data-testid="${id}"]`);
    if (element === null) return false;
    for (; element !== null; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  }, testId);

describe('on duty at 陆家嘴滨江中心, phone size', () => {
  let session: AppSession;
  let page: Page;
  // A do-nothing default lets after run even if before failed ahead of feedPosition.
  let stopFeed = () => {};

  before(async () => {
    session = await startSession({ scenario: 'on-duty' });
    await session.page.setViewportSize(PHONE_VIEWPORT);
    stopFeed = feedPosition(session);
    page = await signIn(session);
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });

  it('a server picture of the last conference shows in the viewer', async () => {
    await openFromTile(page, 'Chamber of Commerce', 'conference');
    await page.getByTestId('conference.last').click();
    await page.getByTestId('last_conference.photo.0.image').waitFor({ timeout: 15_000 });
    await page.getByTestId('last_conference.photo.0').click();
    await page.getByTestId('viewer').waitFor();
    const picture = page.getByTestId('viewer.picture.0');
    await picture.waitFor({ timeout: 15_000 });
    const source = await picture.locator('img').first().getAttribute('src');
    // Requires an http address with a path, so a data or blob source would fail here.
    assert.match(source ?? '', /^http:\/\/.+\/.+/);
    // An img that failed to load also reports complete, so naturalWidth above 0 is what proves
    // that the picture was decoded.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="viewer.picture.0"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByTestId('viewer.picture.0.error').count(), 0);
    await screenshot(page, 'shift-viewer-server-picture');
    await page.getByTestId('viewer.close').click();
    await page.getByTestId('last_conference.bar.back').click();
    await page.getByTestId('conference.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });

  it('memos: the range is shown, page 2 is drawn within a second of its answer, an added memo is confirmed', async () => {
    await openFromTile(page, 'Notes', 'notice');
    await page.getByTestId('notice.list.0.item.0').waitFor({ timeout: 20_000 });
    assert.match(
      (await page.getByTestId('notice.range.text').textContent()) ?? '',
      /^日期范围: \d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/,
    );
    await screenshot(page, 'shift-memo-range');

    // When the second page's answer reached the browser.
    let answered = 0;
    // The listener is attached before scrolling, because the scroll triggers the request and an
    // early answer would otherwise be missed.
    page.on('response', (r) => {
      const path = r.url().split('?')[0];
      // The query was cut off above, so endsWith tests the path alone. A later matching answer
      // would overwrite the time.
      if (path.includes('calendarPlan') && path.endsWith('/20/1/1')) answered = Date.now();
    });
    await page.getByTestId('notice.list.0.item.9').scrollIntoViewIfNeeded();
    await page.getByTestId('notice.list.0.item.19').scrollIntoViewIfNeeded({ timeout: 10_000 });
    // Waits at most 100 rounds of 100 ms, about 10 s, and leaves as soon as the listener has set
    // the time.
    for (let i = 0; i < 100 && answered === 0; i++) await page.waitForTimeout(100);
    assert.ok(answered > 0, 'the second page was asked for and answered');
    await page.getByTestId('notice.list.0.item.20').waitFor({ timeout: 5_000 });
    // The opacity walk is repeated inline because this function runs in the browser and cannot
    // call the helper defined in the test process. Polling on each animation frame keeps the
    // measured time close to the frame in which the row became opaque; a row not yet in the
    // document gives false and is tried again.
    await page.waitForFunction(
      (id) => {
        let element = document.querySelector(`[data-testid="${id}"]`);
        if (element === null) return false;
        for (; element !== null; element = element.parentElement) {
          if (getComputedStyle(element).opacity !== '1') return false;
        }
        return true;
      },
      'notice.list.0.item.20',
      { timeout: 5_000, polling: 'raf' },
    );
    // Both times come from the test process's clock, so they can be subtracted: an answer at 5000
    // and an opaque row seen at 5640 give 640 ms, which passes. The waits above allow 5 s, so a
    // moderately slow draw fails at the assertion below with its measured time.
    const drawnAfter = Date.now() - answered;
    assert.ok(drawnAfter < 1000, `page 2 drawn ${drawnAfter} ms after its answer`);
    await page.getByTestId('notice.list.0.item.20').scrollIntoViewIfNeeded();
    await screenshot(page, 'shift-memo-page-2');

    await page.getByTestId('notice.menu.toggle').click();
    await page.getByTestId('notice.menu.item.0').click();
    await page.getByTestId('notice_add.title').waitFor();
    await page.getByTestId('notice_add.title').fill('夜班交接');
    await page.getByTestId('notice_add.content').fill('大堂钥匙已交给早班');
    await page.getByTestId('notice_add.submit').click();
    assert.equal(await toastText(page, 'success'), '添加备忘成功');
    await settled(page, 'toast.success');
    await screenshot(page, 'shift-memo-added');
    await page.getByTestId('notice.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });

  it('a refused location is told in Chinese, clear of the title bar, and the report says no position goes', async () => {
    // The browser's answer when the site may not use the position.
    await page.evaluate(() => {
      // Calls the failure callback at once with code 1, the standard code for a denied permission.
      // The replacement lasts until the page is reloaded.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    });
    await openFromTile(page, 'Problem Reporting', 'problem');
    await page.getByTestId('problem.info.refresh').click();
    const text = await toastText(page, 'error');
    assert.equal(text, '定位被拒绝：请在浏览器的网站设置中允许"位置信息"，再点"刷新定位"');
    // This page says in its own note that no position goes until one is found.
    await page.getByTestId('problem.position_note').waitFor();
    // The boxes are measured only after this, since a toast still moving would give a passing
    // position.
    await settled(page, 'toast.error');
    const toast = await page.getByTestId('toast.error').boundingBox();
    const bar = await page.getByTestId('problem.bar').boundingBox();
    // boundingBox gives null for an element that is not visible; this check also narrows the types
    // for the arithmetic below.
    assert.ok(toast !== null && bar !== null);
    // Coordinates grow downwards: with a bar at y 0 and 56 high, the toast must start at 56 or
    // lower, and touching the edge is allowed.
    assert.ok(
      toast.y >= bar.y + bar.height,
      `toast at ${toast.y}, title bar ends ${bar.y + bar.height}`,
    );
    assert.ok(await opaque(page, 'problem.bar'));
    await screenshot(page, 'shift-location-refused');
  });
});

describe('the clock-in page while no fix comes, phone size', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    // The camera shows this site's code from the start, so the scan after the face step needs no
    // further input.
    session = await startSession({
      scenario: 'site-code',
      fakeVideo: qrVideo(siteQrCode('proj-lujiazui')),
    });
    await session.page.setViewportSize(PHONE_VIEWPORT);
    page = await signIn(session);
  });
  after(async () => {
    await session?.close();
  });

  it('stays usable: it says it is locating, covers nothing, can stop, and the guard can leave', async () => {
    // A browser that never answers the position request (no signal indoors).
    await page.evaluate(() => {
      // Neither callback is called, so the request stays pending. It must be replaced before the
      // clock-in flow asks for a position.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await tapTile(page, 'Clock in');
    await passFace(page);
    await page.getByTestId('qr.page').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('home.schedule').waitFor({ timeout: 15_000 });
    await page.getByTestId('home.schedule.row.0').click();
    await page.getByTestId('home.schedule.confirm').click();
    await page.getByTestId('sign.range.locating').waitFor({ timeout: 15_000 });
    // The cards of the steps before go; none covers the page while the fix is awaited.
    await gone(page, 'loading.card', 10_000);
    // count does not wait, so this shows that locating is still going on at the moment the cards
    // have gone.
    assert.equal(await page.getByTestId('sign.range.locating').count(), 1);
    await screenshot(page, 'shift-clockin-locating');

    // Submitting while the fix is pending must only warn; the cancel button tapped next is still
    // there afterwards.
    await page.getByTestId('sign.submit').click();
    assert.equal(await toastText(page, 'warning'), '正在定位，请稍候再签到');
    await page.getByTestId('sign.cancel_locating').click();
    // Cancelling ends the locating state in a no-fix state, from which the page can still be left.
    await page.getByTestId('sign.range.noFix').waitFor();
    await page.getByTestId('sign.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });
});
