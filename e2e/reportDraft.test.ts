import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { records, settled, signIn, toastText } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import { backHome, openFromTile, takePhoto } from './reportsKit';

describe('a problem report kept as a draft over a reload of the page', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession({ scenario: 'demo' });
    await signIn(session);
  });
  after(() => session?.close());

  it('two photos and the text come back after the reload, and the report is filed once', async () => {
    const { page } = session;
    await openFromTile(page, 'Problem Reporting', 'problem');
    await page.getByTestId('problem.content').fill('消防通道堆放杂物');
    await page.getByTestId('problem.level.2').click();
    await takePhoto(page, 0);
    // The index names the cell: the first photograph fills cell 0, and the button for the next one
    // is then photo_group.add.1.
    await takePhoto(page, 1);
    // The draft is written shortly after the last change; the page then goes without warning.
    await page.waitForFunction(
      "Object.keys(localStorage).some((k) => k.includes('KEY_REPORT_DRAFT:problem') && localStorage.getItem(k).includes('消防通道堆放杂物'))",
      undefined,
      { timeout: 15_000 },
    );
    await page.reload();
    // A reload in the browser ends the session held for the tab only when nothing keeps it.
    if (
      await page
        .getByTestId('login.page')
        .isVisible()
        .catch(() => false)
    )
      await signIn(session);
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    await openFromTile(page, 'Problem Reporting', 'problem');
    await settled(page, 'dialog.message');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '继续编辑上次未提交的内容？',
    );
    await screenshot(page, 'report-draft-offered');
    await page.getByTestId('dialog.confirm').click();
    // Cell 1 holds the second photograph, so waiting for it shows that more than the first came
    // back.
    await page.getByTestId('photo_group.photo.1').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('problem.content').inputValue(), '消防通道堆放杂物');
    await screenshot(page, 'report-draft-restored');

    await page.getByTestId('problem.submit').click();
    assert.equal(await toastText(page, 'success'), '提交问题成功');
    await backHome(page, 'problem');
    const rows = await records(session, 'problem_reports');
    // One row in total means that neither the reload nor the restored draft filed a second copy.
    assert.equal(rows.length, 1);
    assert.deepEqual([rows[0].data.content, rows[0].data.status], ['消防通道堆放杂物', 2]);
    assert.equal((rows[0].data.sysProblemReportingPhoto as unknown[]).length, 2);

    // Filed: nothing is offered next time.
    await openFromTile(page, 'Problem Reporting', 'problem');
    // count() answers at once without waiting, so this relies on openFromTile having waited for
    // the screen and for its loading card to go.
    assert.equal(await page.getByTestId('dialog.message').count(), 0);
  });
});
