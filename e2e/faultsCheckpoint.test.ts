// The fault table of the checkpoint upload: each failure is reported in a dialog, keeps the ticks
// and the photo and stores nothing; an expired login in the middle keeps the record in the
// offline cache and every stored thing but the session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { feedPosition, qrVideo, signIn, startOn } from './clockinKit';
import {
  FAULTS,
  assertKeptAllButTheSession,
  expiresMidFlow,
  nothingStored,
  plantPatrolCache,
  routes,
  submitUnderDialog,
} from './faultsKit';
import { type AppSession, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  scanFromStart,
  takePhoto,
} from './patrolKit';

describe('a checkpoint upload under faults', () => {
  let session: AppSession;
  let page: Page;
  let stopFeed = () => {};
  // The record is PUT to ".../v1/patro"; the method tells it from the other patrol paths.
  const paths = { submit: '/api/velmaris/v1/patro', upload: '/attachment/upload/Patro' };
  const withMethod = (rule: Record<string, unknown>) =>
    rule.match === paths.submit ? { ...rule, method: 'PUT' } : rule;
  const ticked = () =>
    page.evaluate(() =>
      [0, 1, 2].map((i) =>
        document
          .querySelector(`[data-testid="check_station.item.${i}"]`)
          ?.getAttribute('aria-checked'),
      ),
    );
  let entered: (string | null | undefined)[] = [];
  const answerCheckpoint = async (home: Page) => {
    await openMainLine(home);
    await scanFromStart(home);
    await checkpointReady(home);
    await home.getByTestId('check_station.item.1').click();
    await takePhoto(home, 0);
  };

  before(async () => {
    session = await startSession({
      scenario: 'on-duty',
      fakeVideo: qrVideo(checkpointCode('pt-ljz-01')),
    });
    await plantPatrolCache(session);
    stopFeed = feedPosition(session);
    page = await signIn(session);
    await answerCheckpoint(page);
    entered = await ticked();
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });
  // Each case starts on the answered checkpoint with nothing over it, answered anew if need be.
  beforeEach(async () => {
    page = await startOn(session, 'check_station', answerCheckpoint);
  });

  for (const fault of FAULTS) {
    it(`${fault.name}: its text in the report dialog, the ticks and the photo stay, nothing stored`, async () => {
      const { title, message } = await submitUnderDialog(
        session,
        page,
        withMethod(fault.rule(paths)),
        'check_station.submit',
        fault === FAULTS[1] ? 'faults-checkpoint-dialog' : undefined,
      );
      assert.equal(title, '上传巡更出现问题，请复制发送');
      assert.ok(message.startsWith('请点击复制，发给技术人员\n\n错误信息：'), message);
      const [error] = message.slice(message.indexOf('错误信息：') + 5).split('\n发送的数据：');
      assert.ok(error.includes(fault.detail), `"${error}" names "${fault.detail}"`);
      await page.getByTestId('check_station.page').waitFor({ timeout: 5_000 });
      assert.deepEqual(await ticked(), entered);
      await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 5_000 });
      await nothingStored(session, 'patrol_records');
    });
  }

  it('a login expired in the middle: its text, then the login page alone, the rest kept', async () => {
    const { shown, before, after } = await expiresMidFlow(session, page, 'check_station.submit');
    assert.equal(shown, '登录失效，请重新登录');
    assert.deepEqual(await routes(page), ['/login_page']);
    // The record being uploaded joins the offline cache; everything else stays as it was.
    const CACHE = 'korvena.pref.KEY_PATROL_CACHE_LIST';
    const list = (text: string | undefined) => JSON.parse(text ?? '[]') as string[];
    const [planted, ...rest] = list(after.local[CACHE]);
    assert.deepEqual([planted], list(before.local[CACHE]));
    assert.deepEqual(
      rest.map((e) => (JSON.parse(JSON.parse(e) as string) as { qrCode: string }).qrCode),
      ['qr-ljz-01'],
    );
    const others = (storage: typeof before) => ({
      ...storage,
      local: Object.fromEntries(
        Object.entries(storage.local).filter(([key]) => !key.startsWith(CACHE.slice(0, -5))),
      ),
    });
    assertKeptAllButTheSession(others(before), others(after), false);
    await nothingStored(session, 'patrol_records');
  });
});
