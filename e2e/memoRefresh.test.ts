import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually } from './clockinKit';
import { type GuardSession, guardSession, pullDown, signIn } from './guardKit';
import { screenshot } from './harness';
import { openFromTile } from './reportsKit';

const MEMO_LIST = '/calendarPlan/';

/** The memo list requests since the log was cleared, as "page/type" (the path's last two parts). */
async function memoPages(session: GuardSession): Promise<string[]> {
  const wire = (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as {
    path: string;
  }[];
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
    await standIn.admin('/__admin/requests', { method: 'DELETE' });
    await standIn.admin('/__admin/faults', { body: { match: MEMO_LIST, delayMs: 3000, times: 1 } });

    await pullDown(page, 290);
    await page.getByTestId('notice.list.0.refresh.indicator').waitFor();
    await eventually(
      () => memoPages(session),
      (pages) => pages.length > 0,
    );
    await screenshot(page, 'memo-refresh-spinning');
    await page
      .getByTestId('notice.list.0.refresh.indicator')
      .waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await memoPages(session), ['0/1']);
    await page.getByTestId('notice.list.0.item.0').waitFor();
  });
});
