/*
 * Checks that a toast or a repeated dialog neither covers nor piles up over the page beneath it.
 * Both cases share one signed-in session that is brought home before each. The toast case measures
 * positions and has the page itself record what was on screen at the moment of a tap, while the
 * dialog case feeds the app a fixed number of failures and counts dialogs after each.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './harness';
import { settled, signIn, startAtHome, toastText } from './clockinKit';
import { type GuardSession, guardSession, routesAre } from './guardKit';

/**
 * Counts every matching element in the document at this instant, visible or not, so callers must
 * first wait for the state they want to count.
 */
const dialogs = (page: Page) => page.locator('[role="dialog"]').count();

describe('overlays let the page be used beside them', () => {
  let session: GuardSession;

  before(async () => {
    session = await guardSession();
    await signIn(session);
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await startAtHome(session);
  });

  it('a toast keeps clear of the title bar, whose back arrow stays working', async () => {
    const { page } = session;
    await page.getByTestId('home.module.Problem Reporting').tap();
    await page.getByTestId('problem.page').waitFor({ timeout: 10_000 });
    // Whether the toast is up when the arrow takes the touch, noted by the page at that moment.
    await page.evaluate(() => {
      const arrow = document.querySelector('[data-testid="problem.bar.back"]');
      arrow?.addEventListener(
        'pointerdown',
        () => {
          // The flag stays undefined if the arrow never receives a press, so the strict comparison
          // with true below also fails when something else took the tap. It lives on window, which
          // survives because going home does not reload the document.
          (window as unknown as { toastAtTap: boolean }).toastAtTap =
            document.querySelector('[data-testid="toast.warning"]') !== null;
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('problem.submit').tap();
    await toastText(page, 'warning');
    const toast = page.getByTestId('toast.warning');
    // The box is measured only after the toast has settled, since a position taken mid-animation
    // would not be its resting place.
    await settled(page, 'toast.warning');
    const bar = await toast.boundingBox();
    const back = await page.getByTestId('problem.bar.back').boundingBox();
    assert.ok(bar && back);
    // The toast lies below the title bar, not over its arrow.
    assert.ok(bar.y >= back.y + back.height, 'toast below the title bar');
    await screenshot(page, 'guard-toast-over-title');

    // A fresh toast, so that the tap lands within its three seconds however long the picture took.
    await page.getByTestId('problem.submit').tap();
    await toastText(page, 'warning');
    await page.getByTestId('problem.bar.back').tap();
    await routesAre(page, ['/home_page']);
    assert.equal(
      await page.evaluate(() => (window as unknown as { toastAtTap?: boolean }).toastAtTap),
      true,
      'the toast was still up when the arrow took the tap',
    );
  });

  it('each "重试" of the work-status dialog leaves one dialog on screen', async () => {
    const { page, standIn } = session;
    // Three failures cover the request made on reload and the first two retries. The third retry
    // is served normally, which is why the loop sees a dialog in rounds 0, 1 and 2 and none is
    // left afterwards.
    await standIn.admin('/__admin/faults', {
      body: { match: '/account/workStatus', status: 500, times: 3 },
    });
    await page.reload();
    const counts: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      await page.getByTestId('home.retry').waitFor({ timeout: 15_000 });
      counts.push(await dialogs(page));
      if (round === 2) await screenshot(page, 'guard-retry-third');
      // The retry's own request answered (failed again, or at last served), its card gone.
      const answered = page.waitForResponse((r) => r.url().includes('/account/workStatus'));
      // The wait for the response is registered before this tap, because a quick answer could
      // otherwise arrive unnoticed.
      await page.getByTestId('home.retry.confirm').tap();
      await answered;
      await page.getByTestId('loading.card').waitFor({ state: 'detached', timeout: 10_000 });
    }
    assert.deepEqual(counts, [1, 1, 1]);
    await page.getByTestId('loading.card').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await dialogs(page), 0);
  });
});
