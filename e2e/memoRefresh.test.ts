import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signIn } from './clockinKit';
import { type GuardSession, guardSession, pullDown } from './guardKit';
import { holdRequest, screenshot } from './harness';
import { openFromTile } from './reportsKit';

/**
 * Used both to pick list requests out of the log and to choose the request to hold.
 */
const MEMO_LIST = '/calendarPlan/';

/** The memo list requests since the log was cleared, as "page/type" (the path's last two parts). */
async function memoPages(session: GuardSession): Promise<string[]> {
  const wire = (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as {
    path: string;
  }[];
  // The query is cut off before the path is split: a path ending in "/calendarPlan/0/1?x=2" gives
  // "0/1".
  return wire
    .filter((r) => r.path.includes(MEMO_LIST))
    .map((r) => r.path.split('?')[0].split('/').slice(-2).join('/'));
}

describe('pull to refresh on the memo list (390 × 844)', () => {
  let session: GuardSession;

  before(async () => {
    session = await guardSession({ scenario: 'on-duty' });
    await signIn(session);
  });
  after(async () => {
    await session?.close();
  });

  it('a pull on the work memos asks for their first page again and spins until it is answered', async () => {
    const { page, standIn } = session;
    await openFromTile(page, 'Notes', 'notice');
    await page.getByTestId('notice.list.0.item.0').waitFor({ timeout: 20_000 });
    // Cleared only once the first item is shown, so the request that opened the list is not
    // counted with the pull's.
    await standIn.admin('/__admin/requests', { method: 'DELETE' });
    // The answer is held back until the spinner has been looked at.
    const answer = await holdRequest(page, MEMO_LIST);

    await pullDown(page, 290);
    await answer.arrived;
    await page.getByTestId('notice.list.0.refresh.indicator').waitFor();
    await screenshot(page, 'memo-refresh-spinning');
    await answer.release();
    await page
      .getByTestId('notice.list.0.refresh.indicator')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // The whole list is compared, so a second request or a further page would fail here.
    assert.deepEqual(await memoPages(session), ['0/1']);
    await page.getByTestId('notice.list.0.item.0').waitFor();
  });
});
