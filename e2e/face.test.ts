import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { gone, skipToasts, toastText } from './clockinKit';
import { type AppSession, holdRequest, screenshot, startSession } from './harness';

const FACE_PATH = '/face/api/velmaris/v1/account/faceAlignment';
const MISMATCH = '人脸比对不通过，请本人正对镜头重新拍摄';

interface WireRequest {
  method: string;
  path: string;
}

/** Signs the user in from the login page and waits for the face page's camera. */
async function toFacePage(session: AppSession, userName: string): Promise<Page> {
  // The page object is the session's own; open() starts the app on it afresh, so cases can follow
  // one another in a single session.
  const { page } = session;
  await session.open();
  await page.getByTestId('login.page').waitFor({ timeout: 10_000 });
  await page.getByTestId('login.user').fill(userName);
  await page.getByTestId('login.password').fill('123456');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('face.page').waitFor({ timeout: 10_000 });
  // The page alone is not enough: a capture needs the camera preview, which appears later and gets
  // a longer limit.
  await page.getByTestId('face.preview').waitFor({ timeout: 15_000 });
  // What the page said before the face check is not the check's answer.
  await skipToasts(page);
  return page;
}

async function faceChecks(session: AppSession): Promise<WireRequest[]> {
  const wire = (await session.standIn.admin('/__admin/requests', {
    method: 'GET',
  })) as WireRequest[];
  return wire.filter((r) => r.path === FACE_PATH);
}

describe('face check after the login, every permission granted', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await session.standIn.admin('/__admin/reset?scenario=demo');
  });

  it('a match goes on to the home page; the photograph is shown while it is checked', async () => {
    const page = await toFacePage(session, 'guard01');
    await screenshot(page, 'face-page');
    // The answer is held back, so the photograph under check stays on screen to be looked at.
    const answer = await holdRequest(page, '/account/faceAlignment');
    await page.getByTestId('face.capture').click();
    await answer.arrived;
    await page.getByTestId('face.photo').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('loading.message')
      .filter({ hasText: '正在校验...' })
      .waitFor({ timeout: 5_000 });
    await screenshot(page, 'face-checking');
    await answer.release();
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card');
    await screenshot(page, 'face-home');
    // One capture must cause exactly one check, so a repeated request would land in "more" and
    // fail the case.
    const [check, ...more] = await faceChecks(session);
    assert.equal(check.method, 'POST');
    assert.equal(more.length, 0);
    assert.equal(await page.getByTestId('face.page').count(), 0);
  });

  it('a mismatch is shown twice with the preview back; the third capture lets the guard in', async () => {
    const page = await toFacePage(session, 'face_miss01');
    // Two misses are followed by a capture that succeeds, which makes the three requests counted
    // at the end.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await page.getByTestId('face.capture').click();
      assert.equal(await toastText(page, 'error'), MISMATCH);
      await page.getByTestId('face.preview').waitFor({ timeout: 10_000 });
      if (attempt === 1) await screenshot(page, 'face-mismatch');
      // Both misses show the same text. Unless the first toast has gone, the second round could
      // read it and pass without a new answer.
      await page.getByTestId('toast.error').waitFor({ state: 'detached', timeout: 10_000 });
    }
    await page.getByTestId('face.capture').click();
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    assert.equal((await faceChecks(session)).length, 3);
  });

  it('an answer without a verdict leaves the guard on the login page', async () => {
    const page = await toFacePage(session, 'face_none01');
    await page.getByTestId('face.capture').click();
    // Leaving the face page comes first; the home count at the end does not wait and would be zero
    // too early otherwise.
    await page.getByTestId('face.page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await page.getByTestId('home.page').count(), 0);
  });

  it('an exempt guard is let in without asking the face server', async () => {
    const page = await toFacePage(session, 'demo_exempt');
    await page.getByTestId('face.capture').click();
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    // The capture still has to be tapped, but no request may reach the face path.
    assert.deepEqual(await faceChecks(session), []);
  });
});

describe('face check without the notification permission', () => {
  let session: AppSession;

  before(async () => {
    // The list leaves out notifications, so the same matching face that led home above now leads
    // to the guide.
    session = await startSession({ permissions: ['geolocation', 'camera'] });
  });
  after(async () => {
    await session?.close();
  });

  it('a match goes on to the permission guide', async () => {
    const page = await toFacePage(session, 'guard01');
    await page.getByTestId('face.capture').click();
    // Matches any guide view by its prefix, so the case does not depend on which view is shown
    // first.
    await page.locator('[data-testid^="guide.view."]').waitFor({ timeout: 20_000 });
    await gone(page, 'loading.card');
    await screenshot(page, 'face-permission-guide');
  });
});
