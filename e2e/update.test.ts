import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, screenshot, startSession } from './harness';

/** The login page as the app opens it; its controller checks the version once it is ready. */
async function loginPage(session: AppSession): Promise<Page> {
  // The session is shared, so this opens the app afresh for each test; the scenario must be set
  // before the call.
  await session.open();
  await session.page.getByTestId('login.page').waitFor({ timeout: 10_000 });
  return session.page;
}

async function versionRequests(session: AppSession): Promise<string[]> {
  const wire = (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as {
    path: string;
  }[];
  return wire.map((r) => r.path).filter((path) => path.includes('/appVersion/new/'));
}

describe('update dialog on the login page', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession({ scenario: 'update-optional' });
  });
  after(async () => {
    await session?.close();
  });

  it('offers an optional update, and "下次再说" closes the dialog', async () => {
    await session.standIn.admin('/__admin/reset?scenario=update-optional');
    const page = await loginPage(session);
    const dialog = page.getByTestId('update.dialog');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(
      await page.getByTestId('update.text').innerText(),
      '最新版本: 1.1.0\n更新说明:\n1. 巡更离线缓存优化\n2. 修复夜间上报提醒不准的问题\n\n网页版无需下载安装，请点击"刷新页面"使用新版本',
    );
    // In the browser the new version comes with a reload of the page.
    assert.equal(await page.getByTestId('update.upgrade').innerText(), '刷新页面');
    // The exact list requires a single version request, carrying the running version 1.0.0 and the
    // type Web; a repeated check would fail.
    assert.deepEqual(await versionRequests(session), [
      '/biz/demo/api/velmaris/v2/appVersion/new/version/1.0.0/type/Web',
    ]);
    await screenshot(page, 'update-optional');

    await page.getByTestId('update.later').click();
    // Detached is stricter than hidden: the dialog must leave the document.
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    // The page under it is usable again.
    await page.getByTestId('login.user').fill('guard01');
  });

  it('has no "下次再说" for a forced update, and a tap beside it leaves it open', async () => {
    await session.standIn.admin('/__admin/reset?scenario=update-forced');
    const page = await loginPage(session);
    const dialog = page.getByTestId('update.dialog');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await page.getByTestId('update.text').innerText(), /^最新版本: 2\.0\.0\n/);
    // count does not wait, so it has meaning only after the dialog is visible; before that, zero
    // would prove nothing.
    assert.equal(await page.getByTestId('update.later').count(), 0);
    assert.equal(await page.getByTestId('update.upgrade').innerText(), '刷新页面');
    await screenshot(page, 'update-forced');

    // Ten pixels from the veil's top left corner keeps the tap away from the dialog, as a click
    // without a position would aim at the centre.
    await page.getByTestId('dialog_host.veil').click({ position: { x: 10, y: 10 } });
    await page.keyboard.press('Escape');
    assert.equal(await dialog.isVisible(), true);
  });
});
