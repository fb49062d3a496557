/*
 * Runs the permission guide with browser permissions faked by scripts injected into the page, once
 * with notifications blocked and once with location blocked. Each suite opens its own session,
 * because the fake is chosen when the session starts. Signing in leads to the guide rather than
 * the home screen, so the cases begin there without navigating.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot } from './harness';
import { settled, signIn } from './clockinKit';
import { type GuardSession, guardSession } from './guardKit';

// The user has blocked notifications for the site: the browser will not ask again.
const NOTIFICATIONS_BLOCKED = `
  Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  Notification.requestPermission = () => Promise.resolve('denied');
`;

// The site's location permission reads as blocked (the fixes themselves still come).
const LOCATION_BLOCKED = `
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ state: 'denied', onchange: null })
      : query(descriptor);
`;

describe('the permission guide in the browser, notifications blocked', () => {
  let session: GuardSession;

  before(async () => {
    // Location and camera are granted for real, while the script makes notifications read as
    // denied and answers a renewed request with the same refusal.
    session = await guardSession({
      permissions: ['geolocation', 'camera'],
      initScript: NOTIFICATIONS_BLOCKED,
    });
    await signIn(session, 'guard01', 'guide.page');
  });
  after(async () => {
    await session?.close();
  });

  it('with location granted, moves on to location always and offers the home screen', async () => {
    const { page } = session;
    await page.getByTestId('guide.view.granted').waitFor({ timeout: 10_000 });
    // This count does not wait, so it means something only after the granted view has appeared on
    // the line above.
    assert.equal(await page.getByTestId('guide.view.request').count(), 0);
    assert.ok(await page.getByText('非常棒，您已打开了定位权限', { exact: false }).isVisible());
    // The face check's card has gone.
    await page.getByTestId('loading.card').waitFor({ state: 'detached', timeout: 5_000 });
    await settled(page, 'guide.home');
    await screenshot(page, 'guard-guide-notifications');
    await page.getByTestId('guide.home').tap();
    await page.getByTestId('home.page').waitFor({ timeout: 10_000 });
  });
});

describe('the permission guide in the browser, location blocked', () => {
  let session: GuardSession;

  before(async () => {
    // Only the geolocation query is answered with a denial; other names reach the browser's own
    // query. That function is bound to its owner first, because calling it detached would throw.
    session = await guardSession({ initScript: LOCATION_BLOCKED });
    await signIn(session, 'guard01', 'guide.page');
  });
  after(async () => {
    await session?.close();
  });

  it('"打开手机设置" says how to change it where there is no settings page to open', async () => {
    const { page } = session;
    await page.getByTestId('guide.view.denied').waitFor({ timeout: 10_000 });
    await page.getByTestId('loading.card').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('guide.settings').tap();
    const message = page.getByTestId('dialog.message');
    await message.waitFor({ timeout: 5_000 });
    // The pattern wants the site-information icon mentioned before the quoted location entry, with
    // any text between them on the same line. Missing text becomes an empty string and fails the
    // match.
    assert.match((await message.textContent()) ?? '', /网站信息图标.*“位置”/);
    await settled(page, 'dialog.message');
    await screenshot(page, 'guard-guide-no-settings');
    // Still blocked after "我已修改": the guide stays on its denied view.
    await page.getByTestId('dialog.confirm').tap();
    await page.getByTestId('dialog.message').waitFor({ state: 'detached', timeout: 5_000 });
    // Confirming changes nothing in the browser's answer, which is still denied, so the guide must
    // not move on.
    assert.ok(await page.getByTestId('guide.view.denied').isVisible());
  });
});
