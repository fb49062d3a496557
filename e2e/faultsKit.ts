// What the fault tables share: the faults, the stored state of the browser, and the waits.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  eventually,
  gone,
  passFace,
  records,
  settled,
  skipToasts,
  tapTile,
  toastText,
} from './clockinKit';
import { type AppSession, logMark, screenshot, wasShown } from './harness';

export const routes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes());

/** A misbehaviour of the stand-in for one request, and the text the guard must read for it. */
export interface FaultRow {
  name: string;
  /**
   * No answer came back at all: the record may have been stored, so a report says its outcome is
   * unknown rather than showing the failure.
   */
  answerLost?: boolean;
  /** The rule, its "match" given by the flow (the record's post, or the photo upload). */
  rule: (paths: { submit: string; upload: string }) => Record<string, unknown>;
  shown: string;
  /** What the failure's own text holds where a screen shows it whole (the checkpoint's dialog). */
  detail: string;
}

export const FAULTS: FaultRow[] = [
  {
    name: 'an answer later than 10 s',
    // Answered after the client has given up: the late answer must not count.
    rule: ({ submit }) => ({
      match: submit,
      delayMs: 15_000,
      status: 500,
      body: { describe: '迟到的答复' },
      times: 1,
    }),
    shown: '网络连接超时，请重试',
    detail: '网络连接超时，请重试',
    answerLost: true,
  },
  {
    name: 'a 500 with "describe"',
    rule: ({ submit }) => ({
      match: submit,
      status: 500,
      body: { describe: '数据库错误 : 连接池耗尽', message: 'pool exhausted' },
      times: 1,
    }),
    shown: '数据库错误 : 连接池耗尽',
    detail: '数据库错误 : 连接池耗尽',
  },
  {
    name: 'a 500 with "message"',
    rule: ({ submit }) => ({
      match: submit,
      status: 500,
      body: { message: '服务暂不可用，请稍后再试' },
      times: 1,
    }),
    shown: '服务暂不可用，请稍后再试',
    detail: '服务暂不可用，请稍后再试',
  },
  {
    name: 'a 502 with plain text',
    rule: ({ submit }) => ({ match: submit, status: 502, body: 'Error : bad gateway', times: 1 }),
    shown: '"Error : bad gateway"',
    detail: 'Error : bad gateway',
  },
  {
    name: 'a connection dropped in the middle of the photo upload',
    // Every try: Chromium sends a request again, unseen, when a kept-alive connection drops.
    rule: ({ upload }) => ({ match: upload, drop: true }),
    shown: '连接失败，请检查设备网络',
    detail: '连接失败，请检查设备网络',
  },
];

/** Waits until the button takes taps again (its repeat-tap guard has run out), then taps it. */
export async function tapWhenArmed(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testId,
    { timeout: 20_000 },
  );
  await page.getByTestId(testId).click();
}

/** Applies the fault, taps the button, and answers the error toast's text once it has gone. */
export async function submitUnder(
  session: AppSession,
  page: Page,
  rule: Record<string, unknown>,
  button: string,
): Promise<string> {
  await session.standIn.admin('/__admin/faults', { method: 'DELETE' });
  await session.standIn.admin('/__admin/faults', { body: rule });
  await skipToasts(page);
  await tapWhenArmed(page, button);
  let shown: string;
  try {
    shown = await toastText(page, 'error');
  } catch (e) {
    await screenshot(page, `faults-no-toast-${button}`);
    throw e;
  }
  await gone(page, 'toast.error', 20_000);
  await gone(page, 'loading.card', 20_000);
  return shown;
}

/**
 * Applies the fault, taps the button, and answers the title of the one-button dialog that
 * reports it, once its button has closed it.
 */
export async function submitUnderNotice(
  session: AppSession,
  page: Page,
  rule: Record<string, unknown>,
  button: string,
): Promise<string> {
  await session.standIn.admin('/__admin/faults', { method: 'DELETE' });
  await session.standIn.admin('/__admin/faults', { body: rule });
  await tapWhenArmed(page, button);
  await page.getByTestId('dialog.message').waitFor({ timeout: 30_000 });
  const title = (await page.getByTestId('dialog.title').textContent()) ?? '';
  await page.getByTestId('dialog.confirm').click();
  await gone(page, 'dialog.message', 10_000);
  await gone(page, 'loading.card', 20_000);
  return title;
}

/**
 * Applies the fault, taps the button, and answers the text of the dialog that reports it, once
 * "取消" has closed it.
 */
export async function submitUnderDialog(
  session: AppSession,
  page: Page,
  rule: Record<string, unknown>,
  button: string,
  shot?: string,
): Promise<{ title: string; message: string }> {
  await session.standIn.admin('/__admin/faults', { method: 'DELETE' });
  await session.standIn.admin('/__admin/faults', { body: rule });
  await tapWhenArmed(page, button);
  await page.getByTestId('dialog.message').waitFor({ timeout: 30_000 });
  const title = (await page.getByTestId('dialog.title').textContent()) ?? '';
  const message = (await page.getByTestId('dialog.message').textContent()) ?? '';
  if (shot) {
    await settled(page, 'dialog.cancel');
    await screenshot(page, shot);
  }
  await page.getByTestId('dialog.cancel').click();
  await gone(page, 'dialog.message', 10_000);
  await gone(page, 'loading.card', 20_000);
  return { title, message };
}

/** Asserts that the stand-in holds no row in the table (a failed submission stored nothing). */
export async function nothingStored(session: AppSession, table: string): Promise<void> {
  const rows = await records(session, table);
  assert.deepEqual(rows, [], `${table} holds ${JSON.stringify(rows)}`);
}

export interface BrowserStorage {
  local: Record<string, string>;
  session: Record<string, string>;
  /** The member store's boxes, each as its bytes' length and first bytes. */
  boxes: Record<string, string>;
}

// Written as text: the test runner's compiler would add helpers the page does not have.
const READ_STORAGE = `(async () => {
  const boxes = {};
  const known = indexedDB.databases ? await indexedDB.databases() : [];
  if (known.some((d) => d.name === 'korvena_object_store')) {
    await new Promise((resolve) => {
      const req = indexedDB.open('korvena_object_store');
      req.onerror = () => resolve();
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains('boxes')) { db.close(); return resolve(); }
        const cursor = db.transaction('boxes').objectStore('boxes').openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) { db.close(); return resolve(); }
          const bytes = new Uint8Array(c.value);
          boxes[String(c.key)] = bytes.length + ':' + Array.from(bytes.slice(0, 64)).join(',');
          c.continue();
        };
        cursor.onerror = () => resolve();
      };
    });
  }
  return { local: { ...localStorage }, session: { ...sessionStorage }, boxes };
})()`;

export function browserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(READ_STORAGE) as Promise<BrowserStorage>;
}

/** The stored keys an ended session takes away (see the app's session keys). */
const SESSION_KEYS = [
  'X-TVMN-TOKEN',
  'KEY_TAB_SESSION',
  'X-TVMN-USER',
  'KEY_CURRENT_PROJECT_ID',
  'KEY_TRUE_NAME',
];

/** A report draft as what it keeps: the page going away saves it again, at a later time. */
function draftKept(value: string): string {
  try {
    const draft = JSON.parse(JSON.parse(value) as string) as Record<string, unknown>;
    delete draft.savedAt;
    return JSON.stringify(draft);
  } catch {
    return value;
  }
}

/** Everything stored except what the end of a session takes away. */
export function withoutSession(storage: BrowserStorage): BrowserStorage {
  const keep = (map: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(map)
        .filter(([key]) => !SESSION_KEYS.some((k) => key.endsWith(`.${k}`)))
        .map(([key, value]) => [
          key,
          key.includes('.KEY_REPORT_DRAFT:') ? draftKept(value) : value,
        ]),
    );
  return { local: keep(storage.local), session: keep(storage.session), boxes: storage.boxes };
}

/** The code of the offline patrol record put into the browser's storage before the app starts. */
export const PLANTED_QR_CODE = 'qr-ljz-03';

/** The stored list as the app writes it: each element the JSON text of the record's JSON text. */
const PLANTED_CACHE = JSON.stringify([
  JSON.stringify(
    JSON.stringify({
      date: '2026-12-20 06:30:00',
      qrCode: PLANTED_QR_CODE,
      post: { projectId: 'proj-lujiazui', patroId: 'pt-ljz-03', sysPatroUser: [] },
    }),
  ),
]);

/** Plants the offline cache (unless the app has its own by then) on every load of the page. */
export async function plantPatrolCache(session: AppSession): Promise<void> {
  await session.context.addInitScript((value) => {
    const key = 'korvena.pref.KEY_PATROL_CACHE_LIST';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, PLANTED_CACHE);
}

/** The 401 path: the toast, then the login page alone, with the stored state but the session. */
export async function expiresMidFlow(
  session: AppSession,
  page: Page,
  button: string,
): Promise<{ shown: string; before: BrowserStorage; after: BrowserStorage }> {
  const before = await browserStorage(page);
  await session.standIn.admin('/__admin/faults', { method: 'DELETE' });
  await session.standIn.admin('/__admin/expire-tokens');
  await skipToasts(page);
  await tapWhenArmed(page, button);
  const shown = await toastText(page, 'error');
  await page.getByTestId('login.page').waitFor({ timeout: 20_000 });
  await eventually(
    () => routes(page),
    (r) => r.length === 1,
    10_000,
  );
  const after = await browserStorage(page);
  return { shown, before, after };
}

/** From the clock-in tile through the face check, the site code and the first shift to the page. */
export async function toClockInPage(page: Page): Promise<void> {
  await tapTile(page, 'Clock in');
  await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
  const mark = await logMark(page);
  await passFace(page);
  // The QR page reads the code and closes by itself; the shift dialog follows it.
  await page.getByTestId('home.schedule.row.0').waitFor({ timeout: 45_000 });
  await wasShown(page, 'qr.page', { since: mark });
  await page.getByTestId('home.schedule.row.0').click();
  await page.getByTestId('home.schedule.confirm').click();
  await page.getByTestId('sign.page').waitFor({ timeout: 15_000 });
  await page.getByTestId('sign.range.in').waitFor({ timeout: 30_000 });
  await gone(page, 'loading.card');
}

/** Opens the problem report, types the text and takes one photograph. */
export async function fillProblemReport(page: Page, text: string): Promise<void> {
  await tapTile(page, 'Problem Reporting');
  await page.getByTestId('problem.page').waitFor({ timeout: 20_000 });
  await gone(page, 'loading.card', 30_000);
  await page.getByTestId('problem.content').fill(text);
  await page.getByTestId('photo_group.add.0').click();
  await page.getByTestId('photograph.capture').waitFor({ timeout: 20_000 });
  await page.getByTestId('photograph.capture').click();
  await page.getByTestId('photograph.page').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('photo_group.photo.0').waitFor({ timeout: 20_000 });
}

/** The stored state an expired session must leave: all of it but the session's own keys. */
export function assertKeptAllButTheSession(
  before: unknown,
  after: unknown,
  cacheCompared = true,
): void {
  const b = before as Parameters<typeof withoutSession>[0];
  const a = after as Parameters<typeof withoutSession>[0];
  assert.deepEqual(withoutSession(a), withoutSession(b));
  if (cacheCompared) {
    assert.match(a.local['korvena.pref.KEY_PATROL_CACHE_LIST'] ?? '', new RegExp(PLANTED_QR_CODE));
  }
  assert.equal(a.local['korvena.pref.KEY_USER_NAME'], JSON.stringify('guard01'));
  for (const key of Object.keys({ ...a.local, ...a.session })) {
    assert.doesNotMatch(key, /X-TVMN-TOKEN|KEY_TAB_SESSION|X-TVMN-USER|KEY_TRUE_NAME/);
  }
}
