import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { gone, passFace, records, signIn, tapTile } from './clockinKit';
import { type AppSession, DEMO_POSITION, screenshot, startSession } from './harness';

// The browser reports DEMO_POSITION in WGS-84, as a phone does; the company's data is GCJ-02.
const IN_GCJ02 = { latitude: 31.2398, longitude: 121.4986 };

describe('positions in the company coordinate system, in the browser', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession({ scenario: 'demo' });
    page = await signIn(session);
  });
  after(async () => {
    await session?.close();
  });

  it('a WGS-84 reading outside the enclosure is converted: in range, and sent in GCJ-02', async () => {
    await tapTile(page, 'Clock in');
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    // 陆家嘴 needs no site code; it has shifts.
    await page.getByTestId('home.schedule').waitFor({ timeout: 15_000 });
    await page.getByTestId('home.schedule.row.0').click();
    await page.getByTestId('home.schedule.confirm').click();
    await page.getByTestId('sign.page').waitFor({ timeout: 15_000 });
    await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
    await gone(page, 'loading.card');
    await screenshot(page, 'coordinates-sign-in-range');

    await page.getByTestId('sign.submit').click();
    await page.getByTestId('dialog.message').waitFor({ timeout: 20_000 });
    const [sign] = await records(session, 'work_signs');
    assert.ok(sign, 'the stand-in holds the clock-in');
    const sent = { latitude: Number(sign.data.latitude), longitude: Number(sign.data.longitude) };
    // The conversion moves the reading about 490 m; within 10 m of the GCJ-02 point counts.
    assert.ok(Math.abs(sent.latitude - IN_GCJ02.latitude) < 1e-4, `latitude ${sent.latitude}`);
    assert.ok(Math.abs(sent.longitude - IN_GCJ02.longitude) < 1e-4, `longitude ${sent.longitude}`);
    assert.ok(Math.abs(sent.latitude - DEMO_POSITION.latitude) > 1e-3, 'the raw reading was sent');
    // The browser knows no altitude: sent as "", never a made-up "0.0".
    assert.equal(sign.data.altitude, '');
  });
});
