import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { eventually, feedPosition, gone, records, settled, signIn } from './clockinKit';
import { writeQrVideo } from './fixtures/qrVideo';
import { type AppSession, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  pinPatrolClock,
  scanFromStart,
  takePhoto,
} from './patrolKit';

const HD = { width: 1280, height: 720 };
const STORED_LIST = 'korvena.pref.KEY_PATROL_CACHE_LIST';
/**
 * A whole reference is the prefix and then lower-case letters or digits, so a `data:` address
 * cannot match.
 */
const PHOTO_REF = /^korvena-photo:[0-9a-z]+$/;

/** A 1280 × 720 fake camera showing the checkpoint's code. */
function hdVideo(path: string, pointId: string): string {
  // Writes over the file in place when the path already exists, which is how a running session
  // gets another checkpoint's code.
  writeQrVideo(path, checkpointCode(pointId), 5, HD);
  return path;
}

/** The JSON bodies the page sent, with the size of each. */
interface SentBody {
  method: string;
  url: string;
  /**
   * Decoded as latin1, one character for each byte, so `text.length` is the size in bytes and
   * binary parts do not break the decoding. Characters outside ASCII come out as several.
   */
  text: string;
}

/** The photographs the browser holds in its photo database, kept or not. */
function storedPhotos(page: Page): Promise<{ ref: string; kept: boolean; size: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('korvena_photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database without the store means that no photograph was saved yet, so the answer is
          // an empty list.
          if (!db.objectStoreNames.contains('photos')) return resolve([]);
          const store = db.transaction('photos').objectStore('photos');
          // Keys and rows are asked for in one transaction and both come in key order, so index i
          // names the same photograph in each. The keys are requested first, so their result is
          // ready when `rows.onsuccess` runs. Only the blob's size is handed back to the test.
          const keys = store.getAllKeys();
          const rows = store.getAll();
          rows.onsuccess = () =>
            resolve(
              rows.result.map((row: { kept: boolean; blob: Blob }, i: number) => ({
                ref: `korvena-photo:${String(keys.result[i])}`,
                kept: row.kept,
                size: row.blob.size,
              })),
            );
          rows.onerror = () => reject(rows.error);
        };
      }),
  );
}

async function cachedEntries(page: Page): Promise<any[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORED_LIST);
  return ((text === null ? [] : JSON.parse(text)) as string[]).map((e) =>
    JSON.parse(JSON.parse(e)),
  );
}

describe('photographs from a 1280 × 720 camera are stored pictures, never bytes in a record', () => {
  let session: AppSession;
  let page: Page;
  let video: string;
  let stopFeeding = () => {};
  const sent: SentBody[] = [];

  // Collects over all cases: one entry after the online case, two after the offline one.
  const checkpointPut = () => sent.filter((b) => b.method === 'PUT' && b.url.endsWith('/patro'));

  /** Scans the checkpoint's code online and takes three photographs on its screen. */
  async function recordCheckpoint(pointId: string): Promise<void> {
    await session.context.setOffline(false);
    hdVideo(video, pointId);
    // The picture is taken for diagnosis only; the error is thrown on, so the case still fails.
    await scanFromStart(page).catch(async (error: unknown) => {
      await screenshot(page, `photo-refs-scan-failed-${pointId}`);
      throw error;
    });
    await checkpointReady(page);
    await page.getByTestId('check_station.item.0').click();
    // One after another, because `takePhoto` needs the cell of that index to be the next free one.
    for (const index of [0, 1, 2]) await takePhoto(page, index);
  }

  before(async () => {
    video = hdVideo(join(mkdtempSync(join(tmpdir(), 'korvena-hd-')), 'code.y4m'), 'pt-ljz-01');
    session = await startSession({ scenario: 'on-duty', fakeVideo: video });
    page = session.page;
    // Attached before the sign-in, so that the bodies sent from then on are all collected.
    // Requests without a body give null and are skipped.
    page.on('request', (request: Request) => {
      const body = request.postDataBuffer();
      if (body === null) return;
      sent.push({ method: request.method(), url: request.url(), text: body.toString('latin1') });
    });
    await pinPatrolClock(session, 'on-duty');
    stopFeeding = feedPosition(session);
    await signIn(session);
    await openMainLine(page);
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('online: three photographs go as file parts; the record carries short references', async () => {
    // This local number hides the imported `before` hook within the case. The check below looks at
    // the difference, so photographs already held do not matter.
    const before = (await storedPhotos(page)).length;
    await recordCheckpoint('pt-ljz-01');
    assert.equal((await storedPhotos(page)).length, before + 3);
    await gone(page, 'loading.card', 30_000);
    await settled(page, 'photo_group.photo.2');
    await screenshot(page, 'photo-refs-three-photos');

    await page.getByTestId('check_station.submit').click();
    await page.getByTestId('toast.success').filter({ hasText: '上传巡更成功' }).waitFor();
    const [put] = checkpointPut();
    // The limit is 10,240 bytes, while each picture is checked below to exceed 15,000, so not even
    // one of them could fit in the body.
    assert.ok(put.text.length < 10 * 1024, `the PUT body is ${put.text.length} bytes`);
    const body = JSON.parse(put.text);
    assert.equal(body.photoPaths.length, 3);
    for (const path of body.photoPaths) assert.match(path, PHOTO_REF);
    assert.equal(body.sysPatroComprehensivePhoto.length, 3);

    const [stored] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    assert.equal((stored.data as any).sysPatroComprehensivePhoto.length, 3);
    // Attachments of other modules are left out, so the count covers the checkpoint photographs
    // alone.
    const uploads = (await records(session, 'attachments')).filter(
      (row: any) => row.module === 'Patro',
    ) as any[];
    assert.equal(uploads.length, 3);
    // The camera's pictures were 1280 × 720 JPEGs, not black frames of a few kilobytes.
    for (const upload of uploads)
      assert.ok(upload.size > 15_000, `a photo of ${upload.size} bytes`);
  });

  it('offline: the cached record holds references to kept copies; online again it uploads', async () => {
    // Starts where the online case ends: after the upload the app returns to the checkpoint list.
    await page.getByTestId('patrol_detail.page').waitFor({ timeout: 20_000 });
    await recordCheckpoint('pt-ljz-02');
    await session.context.setOffline(true);
    await page.getByTestId('check_station.submit').click();
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('dialog.title').filter({ hasText: '缓存成功' }).waitFor();
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('patrol_detail.page').waitFor();

    // The online case cached nothing, so the first entry is the one just made.
    const [entry] = await cachedEntries(page);
    assert.equal(entry.qrCode, 'qr-ljz-02');
    assert.equal(entry.post.photoPaths.length, 3);
    for (const path of entry.post.photoPaths) assert.match(path, PHOTO_REF);
    const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', STORED_LIST);
    assert.ok(!stored.includes('data:'), 'no picture inside the stored list');
    const kept = (await storedPhotos(page)).filter((p) => p.kept).map((p) => p.ref);
    // Both sides are sorted because the database lists by key and the record by its own order.
    // Equality also shows that the three photographs of the online case are not among the kept
    // ones.
    assert.deepEqual([...kept].sort(), [...entry.post.photoPaths].sort());

    await session.context.setOffline(false);
    await page.getByTestId('patrol_detail.bar.back').click();
    await page.getByTestId('patrol_lines.bar.back').click();
    await page.getByTestId('patrol_plan.cache').click();
    await page.getByTestId('patrol_cache_list.item.0').click();
    await page.getByTestId('photo_group.photo.2').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card', 30_000);
    await page.getByTestId('photo_group.photo.2').scrollIntoViewIfNeeded();
    await settled(page, 'photo_group.photo.2');
    await screenshot(page, 'photo-refs-cached-reopened');
    await page.getByTestId('check_station.submit').click();
    await page.getByTestId('toast.success').filter({ hasText: '上传巡更成功' }).waitFor();
    const puts = checkpointPut();
    // One PUT from the online case and one from here; `puts[1]` is the upload of the cached
    // record.
    assert.equal(puts.length, 2);
    assert.ok(puts[1].text.length < 10 * 1024, `the PUT body is ${puts[1].text.length} bytes`);
    const rows = await eventually(
      () => records(session, 'patrol_records'),
      (found) => found.length === 2,
    );
    assert.equal(rows.length, 2);
    // Uploaded: the kept copies are gone.
    await page.getByTestId('patrol_cache_list.item.0.state').waitFor({ timeout: 10_000 });
    // Read only after the entry shows its state, since the copies are needed until the upload is
    // done.
    assert.deepEqual(
      (await storedPhotos(page)).filter((p) => p.kept),
      [],
    );
  });

  it('no request body ever carried a picture as text', () => {
    // Without this the loop would pass on an empty list and prove nothing.
    assert.ok(sent.length > 0);
    for (const body of sent) {
      assert.ok(!body.text.includes('data:image'), `${body.method} ${body.url} carries data:`);
    }
  });
});
