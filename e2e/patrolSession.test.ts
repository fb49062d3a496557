/*
 * Checks that a checkpoint record survives when its upload cannot go through, once because the
 * login has expired and once because there is no network. Each group starts its own session with
 * `mainLineSession`, scans, answers an item, takes a photograph and submits. The first group then
 * signs in again and uploads the record from the cache list, so its second case depends on the
 * entry left by the first. The second group re-opens its entry while still offline and compares
 * the ticks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, gone, passFace, records, settled, toastText } from './clockinKit';
import { type AppSession, screenshot } from './harness';
import { checkpointReady, mainLineSession, scanFromStart, takePhoto } from './patrolKit';

/**
 * The page puts `korvenaRoutes` on its global object; it answers the names of the open routes,
 * which lets a case see screens left beneath the visible one.
 */
const routes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes());

/**
 * Each element of the stored list is JSON text inside a JSON string, hence the two parses after
 * the list's own. A key never written gives an empty list.
 */
const cachedEntries = async (page: Page) => {
  const text = await page.evaluate(() =>
    localStorage.getItem('korvena.pref.KEY_PATROL_CACHE_LIST'),
  );
  return (text === null ? [] : (JSON.parse(text) as string[])).map(
    (element) => JSON.parse(JSON.parse(element) as string) as Record<string, any>,
  );
};

describe('a login that expires while a checkpoint record is uploaded', () => {
  let session: AppSession;
  let page: Page;
  let stopFeeding = () => {};

  before(async () => {
    // The parentheses make this an assignment to the outer variables instead of a block. If
    // `mainLineSession` throws, it has closed its own session and nothing is assigned, so `after`
    // meets an undefined `session` and the empty `stopFeeding`.
    ({ session, page, stopFeeding } = await mainLineSession('pt-ljz-01'));
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('keeps the record in the offline cache, then leaves the login page alone', async () => {
    await scanFromStart(page);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.1').click();
    await takePhoto(page, 0);
    // The tokens expire only after the items are loaded and the photograph is taken, so that the
    // submit runs into the expired login.
    await session.standIn.admin('/__admin/expire-tokens');
    await page.getByTestId('check_station.submit').click();

    assert.equal(await toastText(page, 'error'), '登录失效，请重新登录');
    await page.getByTestId('login.page').waitFor({ timeout: 20_000 });
    // The login page can be visible while older routes are still being removed, so the list is
    // awaited down to one entry before its name is compared.
    await eventually(
      () => routes(page),
      (r) => r.length === 1,
    );
    assert.deepEqual(await routes(page), ['/login_page']);
    assert.equal(await page.getByTestId('dialog.title').count(), 0);
    const entries = await cachedEntries(page);
    // Item 1 was ticked, so the three values are [0, 1, 0]; the next case expects the same values
    // in the upload.
    assert.deepEqual(
      entries.map((e) => [e.qrCode, e.post.sysPatroUser.map((a: any) => a.value)]),
      [['qr-ljz-01', [0, 1, 0]]],
    );
    assert.equal(entries[0].post.photoPaths.length, 1);
    assert.equal(await page.getByTestId('login.user').inputValue(), 'guard01');
    const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
    // Only the names of the stored keys are searched, not their values: the session's keys must be
    // gone while the cache list stays.
    assert.doesNotMatch(stored, /X-TVMN-TOKEN|X-TVMN-USER|KEY_TRUE_NAME/);
    assert.deepEqual(await records(session, 'patrol_records'), []);
  });

  it('signed in again, the cached record is there and is uploaded from the cache list', async () => {
    // Requests still under way when the session ended answer 401 too; their toasts go first.
    await gone(page, 'toast.error', 30_000);
    // The user name is still filled in from before, as the last case checked, so only the password
    // is typed.
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 20_000);
    await page.getByTestId('home.module.Patrol').click();
    await page.getByTestId('patrol_plan.cache').click();
    await page.getByTestId('patrol_cache_list.item.0').waitFor({ timeout: 10_000 });
    await settled(page, 'patrol_cache_list.item.0');
    await screenshot(page, 'patrol-expired-cached');

    await page.getByTestId('patrol_cache_list.item.0').click();
    await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 30_000);
    await page.getByTestId('check_station.submit').click();
    assert.equal(await toastText(page, 'success'), '上传巡更成功');
    const [record] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    const data = record.data as Record<string, any>;
    assert.equal(data.patroId, 'pt-ljz-01');
    assert.deepEqual(
      data.sysPatroUser.map((a: any) => a.value),
      [0, 1, 0],
    );
    assert.equal(data.sysPatroComprehensivePhoto.length, 1);
  });
});

describe('without a network, a cached record re-opened', () => {
  let session: AppSession;
  let page: Page;
  let stopFeeding = () => {};

  before(async () => {
    ({ session, page, stopFeeding } = await mainLineSession('pt-ljz-03'));
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('shows the items it was answered on, ticked as cached', async () => {
    await scanFromStart(page);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.2').click();
    await takePhoto(page, 0);
    await session.context.setOffline(true);
    await page.getByTestId('check_station.submit').click();
    await page.getByTestId('dialog.confirm').click();
    // Both dialogs use the same confirm button id, so the title has to change before the second
    // click.
    await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
    await page.getByTestId('dialog.confirm').click();
    // The order matters: the checkpoint list lies on top of the lines, and the lines on top of the
    // plans.
    for (const bar of ['patrol_detail', 'patrol_lines']) {
      await page.getByTestId(`${bar}.bar.back`).click();
    }
    await page.getByTestId('patrol_plan.cache').click();
    await page.getByTestId('patrol_cache_list.item.0').click();

    await page.getByTestId('check_station.item.2').waitFor({ timeout: 20_000 });
    // Reads the three ticks in one call. A missing item gives undefined, which fails the strict
    // comparison just as a wrong tick does.
    assert.deepEqual(
      await page.evaluate(() =>
        [0, 1, 2].map((i) =>
          document
            .querySelector(`[data-testid="check_station.item.${i}"]`)
            ?.getAttribute('aria-checked'),
        ),
      ),
      ['false', 'false', 'true'],
    );
    assert.equal(await page.getByTestId('check_station.content.empty').count(), 0);
    await gone(page, 'toast.error', 20_000);
    await gone(page, 'loading.card', 30_000);
    await settled(page, 'check_station.content');
    await screenshot(page, 'patrol-offline-reopened');
  });
});
