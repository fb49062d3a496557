/*
 * Takes a patrol checkpoint through its offline path: the line is opened online, the network is
 * cut, then the scan, the answers and the photo end up in local storage. The steps form one test
 * because the offline half depends on what the online half stored. Storage is read directly from
 * the page, so the checks cover the saved format as well as the dialogs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, settled } from './clockinKit';
import { type AppSession, PHONE_VIEWPORT, screenshot } from './harness';
import { checkpointReady, mainLineSession, scanFromStart, takePhoto } from './patrolKit';

const KEPT_ITEMS = 'korvena.pref.KEY_PATROL_CHECK_ITEMS';
const CACHE_LIST = 'korvena.pref.KEY_PATROL_CACHE_LIST';

/**
 * A missing key gives an empty string, so callers can poll with includes before the app has
 * written anything.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k) ?? '', key);

describe('a basement without a network', () => {
  let session: AppSession;
  let page: Page;
  let stopFeeding = () => {};

  before(async () => {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ session, page, stopFeeding } = await mainLineSession('pt-ljz-03'));
    await page.setViewportSize(PHONE_VIEWPORT);
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('a checkpoint of a line opened online is scanned, recorded and cached offline', async () => {
    // Opening the line online keeps every checkpoint's items on the phone.
    const kept = await eventually(
      () => stored(page, KEPT_ITEMS),
      (text) => text.includes('qr-ljz-03'),
    );
    assert.ok(kept.includes('qr-ljz-03'), "the line's check items are kept");
    // The code reader, loaded in the background once the guard stopped typing, is kept too.
    const readerKept = await eventually(
      () =>
        page.evaluate(async () =>
          (await caches.open('korvena-qr-reader')).keys().then((keys) => keys.length),
        ),
      (count) => count > 0,
    );
    assert.ok(readerKept > 0, 'the code reader is kept for a start without a network');

    // The network is cut only after both polls above, since neither the check items nor the reader
    // could be fetched afterwards.
    await session.context.setOffline(true);
    // The first scan offline reads: the code reader came with the app.
    await scanFromStart(page);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.1').click();
    await takePhoto(page, 0);
    await screenshot(page, 'shift-offline-checkpoint');
    await page.getByTestId('check_station.submit').click();
    await settled(page, 'dialog.message');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '您所处环境没有网络，是否缓存当前巡更点内容',
    );
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
    await screenshot(page, 'shift-offline-cached');
    // Three parses are needed: the stored text is an array of strings, and its element is a JSON
    // string that itself holds the JSON text of the entry.
    const [element] = JSON.parse(await stored(page, CACHE_LIST)) as string[];
    const entry = JSON.parse(JSON.parse(element) as string);
    assert.equal(entry.qrCode, 'qr-ljz-03');
    // Only item 1 was tapped, so the middle of the three values is 1 and its neighbours stay 0.
    assert.deepEqual(
      entry.post.sysPatroUser.map((a: { value: number }) => a.value),
      [0, 1, 0],
    );
  });
});
