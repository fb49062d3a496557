// The fault table of the guard's main roads: each failure shows its text, keeps what the guard
// entered and stores nothing; an expired login in the middle leaves the login page alone and
// every stored thing but the session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { siteQrCode } from '../server/scenarios/qrCodes';
import { feedPosition, qrVideo, records, signIn, startOn } from './clockinKit';
import {
  FAULTS,
  PLANTED_QR_CODE,
  expiresMidFlow,
  fillProblemReport,
  nothingStored,
  plantPatrolCache,
  routes,
  submitUnder,
  submitUnderDialog,
  toClockInPage,
  withoutSession,
} from './faultsKit';
import { type AppSession, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  scanFromStart,
  takePhoto,
} from './patrolKit';

const SITE_CODE = siteQrCode('proj-lujiazui');

/** The stored state an expired session must leave: all of it but the session's own keys. */
function assertKeptAllButTheSession(before: unknown, after: unknown, cacheCompared = true): void {
  // The arguments come in as unknown and are cast to whatever withoutSession accepts, so callers
  // can also pass a filtered copy.
  const b = before as Parameters<typeof withoutSession>[0];
  const a = after as Parameters<typeof withoutSession>[0];
  assert.deepEqual(withoutSession(a), withoutSession(b));
  // Callers that have removed the patrol cache from both states pass false; the missing key would
  // otherwise become "" and fail the match.
  if (cacheCompared) {
    assert.match(a.local['korvena.pref.KEY_PATROL_CACHE_LIST'] ?? '', new RegExp(PLANTED_QR_CODE));
  }
  // Preferences are stored as JSON, so the expected value is guard01 with its quotation marks.
  assert.equal(a.local['korvena.pref.KEY_USER_NAME'], JSON.stringify('guard01'));
  // Checked on the unfiltered state: the comparison above ignores the session's keys, so on its
  // own it would not notice one that was left behind. Local and session storage are merged because
  // just the key names matter here.
  for (const key of Object.keys({ ...a.local, ...a.session })) {
    assert.doesNotMatch(key, /X-TVMN-TOKEN|KEY_TAB_SESSION|X-TVMN-USER|KEY_TRUE_NAME/);
  }
}

describe('a clock-in under faults', () => {
  let session: AppSession;
  let page: Page;
  // Starts as a function that does nothing, so the after hook can call it even when the setup
  // failed before the feed began.
  let stopFeed = () => {};
  // Fault rules are built from these two paths, so the same table can hit either the record or the
  // photo upload of this flow.
  const paths = { submit: '/account/workSignFrequency/In', upload: '/attachment/upload/WorkSign' };

  before(async () => {
    session = await startSession({ scenario: 'site-code', fakeVideo: qrVideo(SITE_CODE) });
    // Planted before the sign-in, so the last case has a stored item that does not belong to the
    // session and must survive its end.
    await plantPatrolCache(session);
    page = await signIn(session);
    await toClockInPage(page);
    stopFeed = feedPosition(session);
  });
  after(async () => {
    // The feed works on the session, so it is stopped before the session closes.
    stopFeed();
    await session?.close();
  });
  // Each case starts on the clock-in page with nothing over it, opened anew if need be.
  beforeEach(async () => {
    // A fault case should leave the page where it was, and then the same page goes on being used;
    // otherwise startOn runs toClockInPage again.
    page = await startOn(session, 'sign', toClockInPage);
  });

  for (const fault of FAULTS) {
    it(`${fault.name}: "${fault.shown}", the page and its shift stay, nothing stored`, async () => {
      // Read before the fault, so the later comparison shows that the chosen shift was kept,
      // whatever its text is.
      const schedule = await page.getByTestId('sign.schedule').textContent();
      const shown = await submitUnder(session, page, fault.rule(paths), 'sign.submit');
      assert.equal(shown, fault.shown);
      // The whole stack is compared: the clock-in page is still on top and home was not opened a
      // second time.
      assert.deepEqual(await routes(page), ['/home_page', '/sign_page']);
      assert.equal(await page.getByTestId('sign.schedule').textContent(), schedule);
      await nothingStored(session, 'work_signs');
    });
  }

  it('a login expired in the middle: its text, then the login page alone, the rest kept', async () => {
    // The stored state is taken on both sides of the expiry, because after the redirect there is
    // no way to see what was there before.
    const { shown, before, after } = await expiresMidFlow(session, page, 'sign.submit');
    assert.equal(shown, '登录失效，请重新登录');
    assert.deepEqual(await routes(page), ['/login_page']);
    assertKeptAllButTheSession(before, after);
    await nothingStored(session, 'work_signs');
    await screenshot(page, 'faults-clockin-expired-login');
  });
});

describe('a problem report under faults', () => {
  let session: AppSession;
  let page: Page;
  const TEXT = '地下车库B2东侧照明损坏，已设警示';
  // The upload path here is the general prefix, unlike the clock-in's, which ends in WorkSign.
  const paths = { submit: '/api/velmaris/v1/problemReporting', upload: '/attachment/upload/' };

  before(async () => {
    session = await startSession();
    await plantPatrolCache(session);
    page = await signIn(session);
    // The report is filled once and carried from case to case. That is itself part of the check,
    // since a fault that cleared the form would show in the text or photo assertions.
    await fillProblemReport(page, TEXT);
  });
  after(async () => {
    await session?.close();
  });
  // Each case starts on the filled report with nothing over it, filled anew if need be.
  beforeEach(async () => {
    // The helper is given the page to start from and fills in the same TEXT, so a rebuilt report
    // equals the first one.
    page = await startOn(session, 'problem', (home) => fillProblemReport(home, TEXT));
  });

  for (const fault of FAULTS) {
    it(`${fault.name}: "${fault.shown}", the text and the photo stay, nothing stored`, async () => {
      const shown = await submitUnder(session, page, fault.rule(paths), 'problem.submit');
      assert.equal(shown, fault.shown);
      assert.deepEqual(await routes(page), ['/home_page', '/problem_page']);
      assert.equal(await page.getByTestId('problem.content').inputValue(), TEXT);
      // The text is an input value and can be read at once; the photo is waited for, as it is an
      // element that has to be on screen.
      await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 5_000 });
      await nothingStored(session, 'problem_reports');
    });
  }

  it('a login expired in the middle: its text, then the login page alone, the rest kept', async () => {
    await screenshot(page, 'faults-report-kept');
    // Attachments are counted from here and not from zero, so photos uploaded by the earlier cases
    // do not disturb the result.
    const uploadsBefore = (await records(session, 'attachments')).length;
    const { shown, before, after } = await expiresMidFlow(session, page, 'problem.submit');
    assert.equal(shown, '登录失效，请重新登录');
    assert.deepEqual(await routes(page), ['/login_page']);
    assertKeptAllButTheSession(before, after);
    await nothingStored(session, 'problem_reports');
    // nothingStored looks at the reports alone; this adds that the photo was not uploaded under
    // the expired login either.
    assert.equal((await records(session, 'attachments')).length, uploadsBefore);
  });
});

describe('a checkpoint upload under faults', () => {
  let session: AppSession;
  let page: Page;
  let stopFeed = () => {};
  // The record is PUT to ".../v1/patro"; the method tells it from the other patrol paths.
  const paths = { submit: '/api/velmaris/v1/patro', upload: '/attachment/upload/Patro' };
  // A rule aimed at the photo upload passes through unchanged; one aimed at the record is copied
  // with the method added, so the shared table is not altered.
  const withMethod = (rule: Record<string, unknown>) =>
    rule.match === paths.submit ? { ...rule, method: 'PUT' } : rule;
  // Gives the aria-checked value of the first three items, in order. A missing item yields
  // undefined instead of throwing, so it shows up as a difference from the recorded ticks.
  const ticked = () =>
    page.evaluate(() =>
      [0, 1, 2].map((i) =>
        document
          .querySelector(`[data-testid="check_station.item.${i}"]`)
          ?.getAttribute('aria-checked'),
      ),
    );
  // The ticks as first answered. They are read once in the setup and stay valid after a rebuild,
  // because answerCheckpoint makes the same choices again.
  let entered: (string | null | undefined)[] = [];
  // The order matters: the line is opened, the code scanned and the checkpoint ready before an
  // item can be ticked and a photo taken. It works on the page passed in, since startOn may call
  // it again later.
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
    // Started before the sign-in here, so positions are already arriving while the checkpoint is
    // being answered.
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
      // The fifth argument names a screenshot for the second fault of the table; the others pass
      // undefined.
      const { title, message } = await submitUnderDialog(
        session,
        page,
        withMethod(fault.rule(paths)),
        'check_station.submit',
        fault === FAULTS[1] ? 'faults-checkpoint-dialog' : undefined,
      );
      assert.equal(title, '上传巡更出现问题，请复制发送');
      assert.ok(message.startsWith('请点击复制，发给技术人员\n\n错误信息：'), message);
      // The error label is five characters long, so +5 starts right after it, and the split cuts
      // the text off before the data that was sent. For "错误信息：X\n发送的数据：Y" this leaves "X", so a
      // detail that appears in the sent data alone cannot satisfy the check.
      const [error] = message.slice(message.indexOf('错误信息：') + 5).split('\n发送的数据：');
      assert.ok(error.includes(fault.detail), `"${error}" names "${fault.detail}"`);
      await page.getByTestId('check_station.page').waitFor({ timeout: 5_000 });
      // Ticks are compared with the state recorded in the setup, not with the previous case, so a
      // gradual change across cases would be noticed.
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
    // A missing key reads as an empty list, so a lost cache fails in the comparison below and not
    // in the parser.
    const list = (text: string | undefined) => JSON.parse(text ?? '[]') as string[];
    // New records go behind the old ones: the first entry must be the planted one, and the
    // comparison also proves that it was the sole entry before the expiry.
    const [planted, ...rest] = list(after.local[CACHE]);
    assert.deepEqual([planted], list(before.local[CACHE]));
    // Entries are encoded twice. The list holds strings; parsing one gives another string, and
    // parsing that gives the record with its qrCode. The exact list shows that the interrupted
    // upload was cached once, not twice.
    assert.deepEqual(
      rest.map((e) => (JSON.parse(JSON.parse(e) as string) as { qrCode: string }).qrCode),
      ['qr-ljz-01'],
    );
    // Removes the cache from both states, since it is meant to differ by one entry. slice(0, -5)
    // cuts "_LIST" off the key, so every local key beginning with korvena.pref.KEY_PATROL_CACHE is
    // left out.
    const others = (storage: typeof before) => ({
      ...storage,
      local: Object.fromEntries(
        Object.entries(storage.local).filter(([key]) => !key.startsWith(CACHE.slice(0, -5))),
      ),
    });
    // Passes false because the filtered copies no longer hold the cache, whose contents were
    // already checked above.
    assertKeptAllButTheSession(others(before), others(after), false);
    await nothingStored(session, 'patrol_records');
  });
});
