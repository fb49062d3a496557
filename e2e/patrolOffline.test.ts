import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  feedPosition,
  gone,
  logIn,
  qrVideo,
  records,
  settled,
  settledIfShown,
  startOn,
  toastsSince,
  toastText,
} from './clockinKit';
import { type AppSession, logMark, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  openPlans,
  pageNow,
  pinPatrolClock,
  scanFromStart,
  showCode,
  takePhoto,
} from './patrolKit';

const STORED_LIST = 'korvena.pref.KEY_PATROL_CACHE_LIST';
const HOUR_MS = 60 * 60 * 1000;

/** The stored list as the preference store keeps it in the browser. */
async function storedElements(page: Page): Promise<string[]> {
  // The browser answers null while the key has never been written, which counts as an empty list.
  const text = await page.evaluate((key) => localStorage.getItem(key), STORED_LIST);
  return text === null ? [] : (JSON.parse(text) as string[]);
}

/**
 * Two parses for each entry: an element of the list is a JSON string literal whose content is
 * again JSON. The first parse yields the text `{"date":...}`, the second the object.
 */
const cachedEntries = async (page: Page) =>
  (await storedElements(page)).map((e) => JSON.parse(JSON.parse(e) as string));

describe('without a network: the offline cache, its badge, and the upload later', () => {
  let session: AppSession;
  let video: string;
  let page: Page;
  let stopFeeding: (() => void) | undefined;

  /** Scans `pointId`'s code from "开始巡更" while online; answers on the ready checkpoint screen. */
  async function openCheckpoint(pointId: string): Promise<void> {
    // An earlier `cacheOffline` leaves the context offline, and the checkpoint is meant to be
    // opened online. The video has to be rewritten before `scanFromStart` opens the camera, or the
    // previous checkpoint's code would be read.
    await session.context.setOffline(false);
    showCode(video, checkpointCode(pointId));
    await scanFromStart(page);
    await checkpointReady(page);
  }

  /** Takes the network away, presses "提交", caches, and leaves the checkpoint screen. */
  async function cacheOffline(): Promise<void> {
    // The network goes only now, with the items loaded and the photograph taken, so the submit is
    // the step that meets the missing connection.
    await session.context.setOffline(true);
    await page.getByTestId('check_station.submit').click();
    await settled(page, 'dialog.message');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '您所处环境没有网络，是否缓存当前巡更点内容',
    );
    await page.getByTestId('dialog.confirm').click();
    // The question and the result share the `dialog.confirm` id. Waiting for the new title keeps
    // the second click from landing on the first dialog.
    await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('patrol_detail.page').waitFor();
    await gone(page, 'check_station.page');
  }

  before(async () => {
    // The path is kept in `video` because `openCheckpoint` later writes other codes into this same
    // file.
    video = qrVideo(checkpointCode('pt-ljz-01'));
    session = await startSession({ scenario: 'on-duty', fakeVideo: video });
    // The page's clock runs on from the pinned instant until the test moves it.
    await pinPatrolClock(session, 'on-duty');
    page = session.page;
    stopFeeding = feedPosition(session);
    await session.open();
    await logIn(page);
  });
  /**
   * Moves the page's clock on a second at a time, no real time passing, until `done`: the toasts
   * queued while the network was away show one after another, each for its seconds.
   */
  async function runClockUntil(done: () => Promise<boolean>): Promise<void> {
    // `done` is asked before each step, so nothing moves if it already holds. At most 120 steps of
    // 1,000 ms run: after the last one `done` is asked once more, and only then does the assertion
    // fail.
    for (let second = 0; !(await done()); second += 1) {
      assert.ok(second < 120, 'not done after two minutes of the page clock');
      // `runFor` fires the timers that fall due within the second, which is what lets a toast end
      // and the next one show.
      await session.context.clock.runFor(1_000);
    }
  }
  // A snapshot that does not wait, fit to be asked again after each step of `runClockUntil`.
  const noToast = async (kind: string) => (await page.getByTestId(`toast.${kind}`).count()) === 0;

  /** Each case starts from its screen, reached anew from the home screen when it is elsewhere. */
  const onMainLine = async () => {
    // `page` is assigned anew because the helpers above work on whatever page it holds.
    page = await startOn(session, 'patrol_detail', openMainLine);
  };
  const onCacheList = async () => {
    page = await startOn(session, 'patrol_cache_list', async (home) => {
      await openPlans(home);
      await home.getByTestId('patrol_plan.cache').click();
      await home.getByTestId('patrol_cache_list.page').waitFor();
    });
  };
  after(async () => {
    stopFeeding?.();
    await session?.close();
  });

  it('caches a record on "确认"; a second one for the same code replaces it', async () => {
    await onMainLine();
    await openCheckpoint('pt-ljz-01');
    await page.getByTestId('check_station.item.0').click();
    await takePhoto(page, 0);
    await cacheOffline();
    // One value for each item, in screen order: ticking item 0 gives [1, 0, 0]. The second round
    // ticks item 1, so a single entry with [0, 1, 0] shows that the first was replaced, neither
    // kept beside it nor merged into it.
    assert.deepEqual(
      (await cachedEntries(page)).map((e) => [
        e.qrCode,
        e.post.sysPatroUser.map((a: any) => a.value),
      ]),
      [['qr-ljz-01', [1, 0, 0]]],
    );
    const element = (await storedElements(page))[0];
    // Pins the stored form itself: a quoted string with escaped quotes inside and `date` as its
    // first key. `cachedEntries` relies on this double encoding.
    assert.ok(element.startsWith('"{\\"date\\":') && element.endsWith('}"'));

    await openCheckpoint('pt-ljz-01');
    await page.getByTestId('check_station.item.1').click();
    await takePhoto(page, 0);
    await cacheOffline();
    assert.deepEqual(
      (await cachedEntries(page)).map((e) => [
        e.qrCode,
        e.post.sysPatroUser.map((a: any) => a.value),
      ]),
      [['qr-ljz-01', [0, 1, 0]]],
    );
    assert.deepEqual(await records(session, 'patrol_records'), []);
  });

  it('with three records cached the badge shows 3, and the network coming back says so once', async () => {
    await onMainLine();
    // Together with the entry for `qr-ljz-01` left by the case before, these two make the three on
    // the badge.
    for (const pointId of ['pt-ljz-03', 'pt-ljz-04']) {
      await openCheckpoint(pointId);
      await takePhoto(page, 0);
      await cacheOffline();
    }
    await page.getByTestId('patrol_detail.bar.back').click();
    await page.getByTestId('patrol_lines.bar.back').click();
    assert.equal(await page.getByTestId('patrol_plan.cache.badge').textContent(), '3');
    await page.getByTestId('patrol_plan.bar.back').click();
    await page.getByTestId('home.page').waitFor();
    assert.equal(await page.getByTestId('home.module.Patrol.badge').textContent(), '3');

    // Taken before the network returns, so that `toastsSince` covers the notice however soon it
    // comes.
    const mark = await logMark(page);
    await session.context.setOffline(false);
    const NOTICE = '有3条巡更记录待上传';
    await runClockUntil(async () => (await toastsSince(page, 'success', mark)).includes(NOTICE));
    await toastText(page, 'success', { text: NOTICE });
    if (await settledIfShown(page, 'toast.success')) {
      await screenshot(page, 'patrol-pending-notice');
    }
    // "查看" on the notice (it stays 5 s) opens the cache list.
    await page.getByTestId('toast.success.copy').click();
    await page.getByTestId('patrol_cache_list.item.2').waitFor({ timeout: 10_000 });
    // Once: staying online says nothing more (the page's clock is moved past every check of the
    // connection it would make meanwhile), and nothing was uploaded.
    await session.context.clock.runFor(10_000);
    await runClockUntil(() => noToast('success'));
    // Comparing with a list of exactly one fails both when the notice is missing and when it came
    // twice.
    assert.deepEqual(
      (await toastsSince(page, 'success', mark)).filter((text) => text === NOTICE),
      [NOTICE],
    );
    assert.deepEqual(await records(session, 'patrol_records'), []);
  });

  it('keeps the entries over a page reload and over a logout and a new login', async () => {
    // The reloaded app shows its launch picture first.
    await page.reload();
    await logIn(page);
    await page.getByTestId('home.module.Patrol.badge').waitFor({ timeout: 10_000 });
    await settled(page, 'home.module.Patrol.badge');
    await screenshot(page, 'patrol-home-badge');
    await page.getByTestId('home.settings').click();
    await page.getByTestId('setting.logout').click();
    await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
    await logIn(page);
    await page.getByTestId('home.module.Patrol.badge').waitFor({ timeout: 10_000 });
    await page.getByTestId('home.module.Patrol').click();
    await page.getByTestId('patrol_plan.cache').click();
    await page.getByTestId('patrol_cache_list.item.2').waitFor({ timeout: 10_000 });
    // The entries stand in the order they were cached, which the later cases use to address them
    // by index.
    assert.deepEqual(
      (await cachedEntries(page)).map((e) => e.qrCode),
      ['qr-ljz-01', 'qr-ljz-03', 'qr-ljz-04'],
    );
  });

  it('online again, the re-opened entry is uploaded as cached and stays in the list', async () => {
    await onCacheList();
    // Index 0 is the entry for `qr-ljz-01`, which was cached in the first case with item 1 ticked;
    // hence the [0, 1, 0] expected in the upload.
    await page.getByTestId('patrol_cache_list.item.0').click();
    await page.getByTestId('check_station.page').waitFor();
    await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 30_000);
    await page.getByTestId('check_station.submit').click();
    await toastText(page, 'success', { text: '上传巡更成功' });
    const [stored] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    const data = stored.data as Record<string, any>;
    assert.equal(data.patroId, 'pt-ljz-01');
    assert.deepEqual(
      data.sysPatroUser.map((a: any) => a.value),
      [0, 1, 0],
    );
    assert.equal(data.sysPatroComprehensivePhoto.length, 1);
    await page.getByTestId('patrol_cache_list.page').waitFor();
    await page.getByTestId('patrol_cache_list.item.0.state').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('patrol_cache_list.item.0.state').textContent(), '已上传');
    // Uploading marks the entry but does not remove it, so the count stays at three.
    assert.equal((await cachedEntries(page)).length, 3);
  });

  it('an entry cached 7 hours ago is reported expired; a fresh one beside it opens', async () => {
    await onCacheList();
    await page.getByTestId('patrol_cache_list.bar.back').click();
    await page.getByTestId('patrol_plan.start').click();
    await page.getByTestId('patrol_lines.item.line-ljz-main').click();
    await page.getByTestId('patrol_detail.item.pt-ljz-02').waitFor({ timeout: 20_000 });
    await openCheckpoint('pt-ljz-02');
    await page.getByTestId('check_station.item.2').click();
    await takePhoto(page, 0);
    // Seven hours pass while the guard is at this checkpoint.
    await session.context.clock.setSystemTime((await pageNow(page)) + 7 * HOUR_MS);
    // Cached after the jump of 7 × 3,600,000 = 25,200,000 ms, so this entry is fresh while those
    // from the earlier cases are seven hours old. `setSystemTime` changes the time without firing
    // timers, which leaves the open checkpoint screen as it was.
    await cacheOffline();
    await page.getByTestId('patrol_detail.bar.back').click();
    await page.getByTestId('patrol_lines.bar.back').click();
    await page.getByTestId('patrol_plan.cache').click();
    await page.getByTestId('patrol_cache_list.item.3').waitFor({ timeout: 10_000 });
    // Index 1 is `qr-ljz-03`, never uploaded and now too old; index 3 is the entry just cached,
    // which has no state label.
    assert.equal(await page.getByTestId('patrol_cache_list.item.1.state').textContent(), '已过期');
    assert.equal(await page.getByTestId('patrol_cache_list.item.3.state').count(), 0);
    await runClockUntil(() => noToast('error'));
    await settled(page, 'patrol_cache_list.item.3');
    await screenshot(page, 'patrol-cache-list');

    await page.getByTestId('patrol_cache_list.item.1').click();
    await toastText(page, 'error', { text: '当前缓存已过期，请删除' });
    assert.equal(await page.getByTestId('check_station.page').count(), 0);
    await page.getByTestId('patrol_cache_list.item.1.delete').click();
    await eventually(
      () => cachedEntries(page),
      (entries) => entries.length === 3,
    );
    // Deleting index 1 moves the later entries up by one, so `qr-ljz-02` goes from index 3 to
    // index 2, where it is opened next.
    assert.deepEqual(
      (await cachedEntries(page)).map((e) => e.qrCode),
      ['qr-ljz-01', 'qr-ljz-04', 'qr-ljz-02'],
    );
    await page.getByTestId('patrol_cache_list.item.2').click();
    await page.getByTestId('check_station.page').waitFor({ timeout: 10_000 });
  });
});
