import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot } from './harness';
import { type GuardSession, guardSession, settled, signIn } from './guardKit';

// The user has blocked notifications for the site: the browser will not ask again.
const NOTIFICATIONS_BLOCKED = `
  Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  Notification.requestPermission = () => Promise.resolve('denied');
`;

describe('the permission guide in the browser, notifications blocked', () => {
  let session: GuardSession;

  before(async () => {
    session = await guardSession({
      permissions: ['geolocation', 'camera'],
      initScript: NOTIFICATIONS_BLOCKED,
    });
    await signIn(session, 'guard01', 'guide.page');
  });
  after(async () => {
    await session?.close();
  });

  it('asks about notifications instead of saying all is well', async () => {
    const { page } = session;
    await page.getByTestId('guide.view.request').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('guide.view.granted').count(), 0);
    assert.equal(await page.getByText('非常棒，您已打开了定位权限', { exact: false }).count(), 0);
    assert.ok(await page.getByTestId('guide.notification').isVisible());
    // The face check's card has gone.
    await page.getByTestId('loading.card').waitFor({ state: 'detached', timeout: 5_000 });
    await screenshot(page, 'guard-guide-notifications');
  });

  it('"更改通知设置" says how to change it where there is no settings page to open', async () => {
    const { page } = session;
    await page.getByTestId('guide.notification').tap();
    const message = page.getByTestId('dialog.message');
    await message.waitFor({ timeout: 5_000 });
    assert.match((await message.textContent()) ?? '', /网站信息图标.*“通知”改为“允许”/);
    await settled(page, 'dialog.message');
    await screenshot(page, 'guard-guide-no-settings');
    // Still blocked after "我已修改": the guide stays on its request view.
    await page.getByTestId('dialog.confirm').tap();
    await page.getByTestId('dialog.message').waitFor({ state: 'detached', timeout: 5_000 });
    assert.ok(await page.getByTestId('guide.view.request').isVisible());
  });
});
