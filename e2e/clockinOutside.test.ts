import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import {
  gone,
  passFace,
  qrVideo,
  records,
  settled,
  signIn,
  startOn,
  tapTile,
  toastText,
  toSignPage,
} from './clockinKit';
import { type AppSession, DEMO_POSITION, screenshot, startSession } from './harness';

const SITE_CODE = siteQrCode('proj-lujiazui');

describe('outside the enclosure and a refused record', () => {
  let session: AppSession;
  let page: Page;

  // A kilometre and more north of the site.
  const away = { ...DEMO_POSITION, latitude: DEMO_POSITION.latitude + 0.02 };

  // The offset of 0.02 degrees of latitude is about 2.2 km (0.02 × 111 km), while the scanned code
  // is the right one, so the position is the one thing wrong.
  before(async () => {
    session = await startSession({
      scenario: 'site-code',
      fakeVideo: qrVideo(SITE_CODE),
      geolocation: away,
    });
    page = await signIn(session);
  });
  after(async () => {
    await session?.close();
  });
  // Each case starts on the clock-in page with nothing over it, opened anew if the case before
  // left it elsewhere.
  beforeEach(async () => {
    page = await startOn(session, 'sign', (home) => toSignPage(home, { chooseShift: true }));
  });

  it('the red line, the confirmation, and cancelling sends nothing', async () => {
    await page.getByTestId('sign.range.out').waitFor({ timeout: 30_000 });
    // The text is compared exactly, outer spaces included, because textContent does not trim.
    assert.equal(
      await page.getByTestId('sign.range').textContent(),
      ' 您当前不在签到范围内，请点击  刷新定位  ',
    );
    await gone(page, 'loading.card');
    await screenshot(page, 'clockin-sign-out-of-range');
    await page.getByTestId('sign.submit').click();
    await settled(page, 'dialog.cancel');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '您当前不在签到范围内，确认签到吗？',
    );
    await page.getByTestId('dialog.cancel').click();
    await gone(page, 'dialog.message');
    // The empty list shows that cancelling stopped the clock-in before a record was stored, not
    // merely that the dialog closed.
    assert.deepEqual(await records(session, 'work_signs'), []);
    assert.equal(await page.getByTestId('sign.page').count(), 1);
  });

  it('an answer without "id": the failure dialog, and the page stays', async () => {
    // The answer carries a userId but no "id", which the app must treat as a failed clock-in.
    await session.standIn.admin('/__admin/faults', {
      body: { match: '/workSignFrequency/', body: { userId: '10001' }, times: 1 },
    });
    await page.getByTestId('sign.submit').click();
    // This confirms the out-of-range question. The failure dialog reuses the same test id, so the
    // wait below filters by text and cannot take the first dialog for the second.
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('dialog.message').filter({ hasText: '签到失败' }).waitFor({
      timeout: 20_000,
    });
    // The second line is a timestamp that differs per run, so its shape is checked and not its
    // value.
    assert.match(
      (await page.getByTestId('dialog.message').textContent()) ?? '',
      /^上班签到失败，请重试\n\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await page.getByTestId('dialog.confirm').click();
    await gone(page, 'dialog.message');
    assert.equal(await page.getByTestId('sign.page').count(), 1);
  });

  it('no fix is told apart from out of range, and "刷新定位" finds the position again', async () => {
    // Passing null makes the browser report the position as unavailable. The page keeps its old
    // reading until the refresh is tapped.
    await session.context.setGeolocation(null);
    await page.getByTestId('sign.refresh').click();
    // While the request waits for its time limit the line says so, neither in nor out of range.
    await page.getByTestId('sign.range.locating').waitFor({ timeout: 5_000 });
    await screenshot(page, 'clockin-sign-locating');
    await page.getByTestId('sign.range.noFix').waitFor({ timeout: 40_000 });
    assert.equal(
      await page.getByTestId('sign.range').textContent(),
      ' 未获取到定位，请点击  刷新定位  ',
    );
    assert.equal(await page.getByTestId('sign.position').textContent(), '暂未获取到定位信息');
    await gone(page, 'loading.card');
    await screenshot(page, 'clockin-sign-no-fix');
    await session.context.setGeolocation(away);
    await page.getByTestId('sign.refresh').click();
    await page.getByTestId('sign.range.out').waitFor({ timeout: 40_000 });
  });
});

describe('site codes that are not this site', () => {
  // Name, scanned text, expected toast. The first is a well-formed code for a different project,
  // and its message names the expected site. The second is valid JSON but a list instead of an
  // object, and the third has an unquoted value that cannot be parsed.
  const CASES: [string, string, string][] = [
    ['another project', siteQrCode('proj-xihu'), '无效二维码，请扫描陆家嘴滨江中心的二维码'],
    ['a JSON list', '[{"ProjectId":"proj-lujiazui"}]', '无效二维码'],
    ['braces around broken JSON', '{"ProjectId": proj-lujiazui}', '无效二维码'],
  ];
  for (const [name, code, message] of CASES) {
    it(`${name}: "${message}", and no page opens`, async () => {
      const session = await startSession({ scenario: 'site-code', fakeVideo: qrVideo(code) });
      try {
        const page = await signIn(session);
        await tapTile(page, 'Clock in');
        await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
        await passFace(page);
        assert.equal(await toastText(page, 'error'), message);
        // count() does not wait, so the two zero counts below mean something only once the scanner
        // has gone.
        await page.getByTestId('qr.page').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(await page.getByTestId('sign.page').count(), 0);
        assert.equal(await page.getByTestId('home.schedule').count(), 0);
      } finally {
        await session.close();
      }
    });
  }
});
