import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { siteQrCode } from '../server/scenarios/qrCodes';
import { feedPosition, gone, passFace, qrVideo, settled, signIn, tapTile } from './clockinKit';
import { type GuardSession, guardSession } from './guardKit';
import { logMark, screenshot, wasShown } from './harness';

const KB = 1024;

describe('a clock-in over a 50 KB/s uplink', () => {
  let session: GuardSession;
  let stopFeed = () => {};

  before(async () => {
    session = await guardSession({
      scenario: 'site-code',
      fakeVideo: qrVideo(siteQrCode('proj-lujiazui')),
    });
    await signIn(session);
    await gone(session.page, 'loading.card', 20_000);
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });

  it('shows the upload progress on the loading card and completes', async () => {
    const { page } = session;
    await tapTile(page, 'Clock in');
    const mark = await logMark(page);
    await passFace(page);
    // The QR page reads the code and closes by itself; the shift dialog follows it.
    await page.getByTestId('home.schedule.row.0').waitFor({ timeout: 45_000 });
    await wasShown(page, 'qr.page', { since: mark });
    await page.getByTestId('home.schedule.row.0').tap();
    await page.getByTestId('home.schedule.confirm').tap();
    await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
    await gone(page, 'loading.card');
    stopFeed = feedPosition(session);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 50 * KB,
      uploadThroughput: 50 * KB,
    });
    // Every text the card shows is collected as it changes, so a busy machine cannot miss the
    // moments between the first byte and the last.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { uploadTexts: string[] }).uploadTexts = seen;
      // (Inline: a named function would need the test runner's name helper inside the page.)
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="loading.message"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.getByTestId('sign.submit').tap();

    // The card tells how far the photo has come while it goes.
    const midway = page.waitForFunction(
      () =>
        (window as unknown as { uploadTexts: string[] }).uploadTexts.find((text) => {
          const share = /^上传中 1\/1 · (\d+)%$/.exec(text);
          return share !== null && Number(share[1]) > 0 && Number(share[1]) < 100;
        }) ?? false,
      undefined,
      { timeout: 60_000 },
    );
    const texts = [String(await (await midway).jsonValue())];
    await screenshot(page, 'guard-upload-progress');

    await page.getByTestId('dialog.message').waitFor({ timeout: 60_000 });
    assert.match((await page.getByTestId('dialog.message').textContent()) ?? '', /^上班签到成功/);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await gone(page, 'loading.card');
    await settled(page, 'dialog.confirm');
    await screenshot(page, 'guard-upload-done');
    assert.match(texts[0], /^上传中 1\/1 · \d+%$/);
  });
});
