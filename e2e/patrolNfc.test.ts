/*
 * Drives the scan page with a fake `NDEFReader` and checks that a tag's text picks a checkpoint as
 * a printed code would. The `before` hook opens one session up to the checkpoint list, and both
 * cases run on it in order: the first uploads a record and ends back on that list, where the
 * second starts. Each case waits for the listening hint before it holds a tag, because a tag held
 * while no reader listens is lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, feedPosition, records, settled, signIn, toastText } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import { checkpointReady, openMainLine, pinPatrolClock, takePhoto } from './patrolKit';

/**
 * A Web NFC reader the test holds tags to: `window.__holdTag(text)` hands the listening reader a
 * tag with one text record, as Chrome on Android does.
 */
const FAKE_NFC = `
  window.__nfcReaders = [];
  class FakeNdefReader {
    constructor() { this.onreading = null; this.onreadingerror = null; window.__nfcReaders.push(this); }
    async scan(options) { this.signal = options && options.signal; }
  }
  window.NDEFReader = FakeNdefReader;
  window.__holdTag = (text) => {
    const reader = window.__nfcReaders.filter((r) => r.onreading && !(r.signal && r.signal.aborted)).pop();
    if (!reader) return false;
    const bytes = new TextEncoder().encode(text);
    reader.onreading({ message: { records: [{ recordType: 'text', encoding: 'utf-8', data: new DataView(bytes.buffer) }] } });
    return true;
  };
`;

describe('a checkpoint recorded with its NFC tag in the browser', () => {
  let session: AppSession;
  let stopFeeding = () => {};

  before(async () => {
    // The camera shows no code at all: only the tag can name the checkpoint.
    session = await startSession({ scenario: 'on-duty' });
    // Init scripts run only in documents loaded after they are added, so this has to come before
    // `signIn` brings up the app.
    await session.context.addInitScript(FAKE_NFC);
    await pinPatrolClock(session, 'on-duty');
    stopFeeding = feedPosition(session);
    await signIn(session);
    await openMainLine(session.page);
  });
  after(async () => {
    stopFeeding();
    await session?.close();
  });

  it('"开始巡更" listens for a tag beside the camera; the tag opens its checkpoint, recorded as scanned', async () => {
    const { page } = session;
    await page.getByTestId('patrol_detail.start').click();
    await settled(page, 'qr.nfc.listening');
    assert.equal(
      await page.getByTestId('qr.nfc.listening').textContent(),
      '请扫描二维码或将手机靠近巡更点标签',
    );
    await screenshot(page, 'patrol-nfc-listening');
    // True means that a reader with `onreading` set and its scan not aborted took the tag. The tag
    // carries the `qr-` code, while the record stored below carries the matching `pt-` id.
    assert.equal(await page.evaluate("window.__holdTag('qr-ljz-03')"), true);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.0').click();
    await takePhoto(page, 0);
    await page.getByTestId('check_station.submit').click();
    assert.equal(await toastText(page, 'success'), '上传巡更成功');
    const [stored] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    assert.equal((stored.data as { patroId?: string }).patroId, 'pt-ljz-03');
    await page.getByTestId('patrol_detail.item.pt-ljz-03.done').waitFor({ timeout: 20_000 });
  });

  it("another line's tag gives the scan's message and opens nothing", async () => {
    const { page } = session;
    await page.getByTestId('patrol_detail.start').click();
    await settled(page, 'qr.nfc.listening');
    // Here true says just that the tag was delivered; the refusal shows in the toast.
    assert.equal(await page.evaluate("window.__holdTag('qr-xh-01')"), true);
    assert.equal(await toastText(page, 'error'), '该二维码没有找到对应巡更点');
    await page.getByTestId('patrol_detail.page').waitFor();
    // `count()` does not wait, so the list screen is awaited first.
    assert.equal(await page.getByTestId('check_station.page').count(), 0);
  });
});
