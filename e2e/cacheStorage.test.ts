/*
 * Drives the patrol app in Chromium through caching checkpoint records offline, first with
 * localStorage filled up and then with two tabs of one browser context writing the same list. Both
 * tests share a session, a fake camera video and the origin's storage, and they run in order: the
 * second expects the record that the first left behind. In each, the checkpoint is opened and
 * photographed online, the network is cut, and the record is submitted. The outcome is read from
 * the dialogs and from the stored list itself, before and after a reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { feedPosition, gone, passFace, qrVideo, settled } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  pinPatrolClock,
  scanFromStart,
  showCode,
  takePhoto,
} from './patrolKit';

const STORED_LIST = 'korvena.pref.KEY_PATROL_CACHE_LIST';
/**
 * Marks the filler keys, so that freeStorage can remove them and leave the app's own entries in
 * place.
 */
const FILLER = '__filler.';

/** Opens the app in `page` and signs in, or stays signed in after a reload. */
async function logIn(page: Page, url: string): Promise<void> {
  // A new blank tab is sent to the app, while a page already there is not loaded again.
  if (!page.url().startsWith(url)) await page.goto(`${url}/`);
  await page
    .getByTestId('login.page')
    .or(page.getByTestId('home.page'))
    .waitFor({ timeout: 30_000 });
  // count() answers at once without waiting, so it relies on the wait above having brought up one
  // of the two pages.
  if ((await page.getByTestId('home.page').count()) === 0) {
    await page.getByTestId('login.user').fill('guard01');
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
  }
  await gone(page, 'loading.card', 20_000);
}

async function cachedCodes(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORED_LIST);
  // Each element is encoded twice: the inner parse turns it into another string, the outer one
  // into the record with its qrCode. A missing key reads as an empty list.
  return ((text === null ? [] : JSON.parse(text)) as string[]).map(
    (e) => JSON.parse(JSON.parse(e)).qrCode as string,
  );
}

/** Fills the origin's web storage to the last character it takes. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate((prefix) => {
    let stored = 0;
    let index = 0;
    // Each size is written until it is refused, then halved. Leaving key lengths aside, 3,000,000
    // free characters take two chunks of 1,048,576, one of 524,288 and one of 262,144, and smaller
    // ones fill the remaining 116,416.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`${prefix}${index}`, chunk);
          // Moves on only after a successful write, so a refused key is tried again with the next
          // smaller chunk.
          index += 1;
          stored += size;
        } catch {
          break;
        }
      }
    }
    return stored;
  }, FILLER);
}

function freeStorage(page: Page): Promise<void> {
  return page.evaluate((prefix) => {
    // Object.keys gives a fixed array, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.removeItem(key);
    }
  }, FILLER);
}

/** "提交" without a network, and "确认" in the caching dialog. */
async function submitOffline(page: Page): Promise<void> {
  await page.getByTestId('check_station.submit').click();
  await page.getByTestId('dialog.message').filter({ hasText: '是否缓存当前巡更点内容' }).waitFor();
  await page.getByTestId('dialog.confirm').click();
}

describe('the offline cache where storage can fail or is shared', () => {
  let session: AppSession;
  let video: string;
  let stopFeeding = () => {};

  before(async () => {
    video = qrVideo(checkpointCode('pt-ljz-01'));
    session = await startSession({ scenario: 'on-duty', fakeVideo: video });
    await pinPatrolClock(session, 'on-duty');
    stopFeeding = feedPosition(session);
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('with the storage full: "缓存失败" is told, nothing is claimed, the record stays for another try', async () => {
    const { page } = session;
    await logIn(page, session.standIn.url);
    await openMainLine(page);
    await scanFromStart(page);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.0').click();
    await takePhoto(page, 0);

    await session.context.setOffline(true);
    // Filled only after the photograph is taken, so that the shortage meets the caching step and
    // not the steps before it.
    assert.ok((await fillStorage(page)) > 0);
    await submitOffline(page);
    await page.getByTestId('dialog.title').filter({ hasText: '缓存失败' }).waitFor();
    const message = (await page.getByTestId('dialog.message').textContent()) ?? '';
    assert.match(message, /^缓存失败：设备存储空间不足/);
    await settled(page, 'dialog.message');
    await screenshot(page, 'cache-storage-full');
    assert.equal(await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).count(), 0);
    assert.deepEqual(await cachedCodes(page), []);
    await page.getByTestId('dialog.confirm').click();
    // The screen still holds the record: ticks and photograph.
    await page.getByTestId('check_station.page').waitFor();
    await page.getByTestId('photo_group.photo.0').waitFor();

    await freeStorage(page);
    // Submits again without a new tick or photograph, which works only if the failed try left the
    // record intact.
    await submitOffline(page);
    await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('patrol_detail.page').waitFor();
    assert.deepEqual(await cachedCodes(page), ['qr-ljz-01']);
    await session.context.setOffline(false);
    await page.reload();
    await logIn(page, session.standIn.url);
    assert.deepEqual(await cachedCodes(page), ['qr-ljz-01']);
  });

  it('two tabs caching two checkpoints: both are kept, after a reload too', async () => {
    // A failure in the first test can leave the shared context offline, and signing in needs the
    // network.
    await session.context.setOffline(false);
    const first = session.page;
    // A page of the same context shares localStorage with the first tab, and setOffline cuts both
    // off together.
    const second = await session.context.newPage();
    await logIn(second, session.standIn.url);
    for (const page of [first, second]) {
      if ((await page.getByTestId('patrol_detail.page').count()) === 0) await openMainLine(page);
    }

    // Each tab opens its checkpoint while online, then the network goes.
    showCode(video, checkpointCode('pt-ljz-02'));
    await scanFromStart(first);
    await checkpointReady(first);
    await first.getByTestId('check_station.item.1').click();
    await takePhoto(first, 0);
    // Both tabs read the one video file, so the code is changed only after the first tab has
    // reached its checkpoint.
    showCode(video, checkpointCode('pt-ljz-03'));
    await scanFromStart(second);
    await checkpointReady(second);
    await second.getByTestId('check_station.item.2').click();
    await takePhoto(second, 0);

    await session.context.setOffline(true);
    // The tabs save one after the other. If the second wrote back a list it had read earlier, the
    // first tab's record would vanish and the comparison below would fail.
    for (const page of [first, second]) {
      await submitOffline(page);
      await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
      await page.getByTestId('dialog.confirm').click();
      await page.getByTestId('patrol_detail.page').waitFor();
    }
    const expected = ['qr-ljz-01', 'qr-ljz-02', 'qr-ljz-03'];
    assert.deepEqual((await cachedCodes(first)).sort(), expected);

    await session.context.setOffline(false);
    for (const page of [first, second]) {
      await page.reload();
      await logIn(page, session.standIn.url);
      await page.getByTestId('home.module.Patrol').click();
      await page.getByTestId('patrol_plan.cache').click();
      // Rows count from 0, so item 2 stands for the third record.
      await page.getByTestId('patrol_cache_list.item.2').waitFor({ timeout: 10_000 });
      assert.deepEqual((await cachedCodes(page)).sort(), expected);
    }
    await settled(second, 'patrol_cache_list.item.2');
    await screenshot(second, 'cache-two-tabs');
  });
});
