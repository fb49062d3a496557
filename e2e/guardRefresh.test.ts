import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, startAtHome } from './clockinKit';
import { holdRequest, screenshot } from './harness';
import { type GuardSession, guardSession, pullDown } from './guardKit';

const PROJECTS = '/project/user';

async function projectRequests(session: GuardSession): Promise<number> {
  const wire = (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as {
    path: string;
  }[];
  // The log also holds earlier requests, such as those of previous cases, so callers compare a
  // count from before the pull with one from after it.
  return wire.filter((r) => r.path.includes(PROJECTS)).length;
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  // A null box means the element is not visible; failing here names it and lets callers use the
  // result without a null check.
  assert.ok(found, `${testId} has no box`);
  return found;
}

describe('pull to refresh on the home screen (390 × 844)', () => {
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

  it('a pull of 250 px springs back without refreshing', async () => {
    const { page } = session;
    const before = await projectRequests(session);
    // The finger goes from y 250 to 500 in 25 steps; the refreshing pull below ends at 540.
    await pullDown(page, 250);
    await page.getByTestId('home.refresh.indicator').waitFor({ state: 'detached' });
    assert.equal(await projectRequests(session), before);
  });

  it('a pull of 290 px refreshes; the spinner rests above the project name', async () => {
    const { page } = session;
    const before = await projectRequests(session);
    // The answer is held back until the spinner has been looked at.
    const answer = await holdRequest(page, PROJECTS);
    // The hold must already be in place, or the answer could end the spinner before it is
    // measured.
    await pullDown(page, 290);
    await answer.arrived;
    await page.getByTestId('home.refresh.indicator').waitFor();
    // Let the snap to the resting place finish.
    await page.waitForFunction(
      () => {
        const band = document.querySelector('[data-testid="home.refresh.indicator"]');
        // The height must come within 1 px of 81: 80.5 passes, 82 does not.
        return band !== null && Math.abs(band.getBoundingClientRect().height - 81) < 1;
      },
      undefined,
      { timeout: 5_000 },
    );
    // Spinning at rest while the answer is delayed.
    const band = await box(page, 'home.refresh.indicator');
    const project = await box(page, 'home.project');
    await screenshot(page, 'guard-refresh-spinning');
    assert.ok(band.height > 0);
    assert.ok(
      band.y + band.height <= project.y,
      `spinner ${JSON.stringify(band)} over ${JSON.stringify(project)}`,
    );
    await answer.release();
    await page
      .getByTestId('home.refresh.indicator')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Exactly one more request is expected, so a pull that refreshed twice fails too.
    assert.equal(await projectRequests(session), before + 1);
  });
});
