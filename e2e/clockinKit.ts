import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { writeQrVideo } from './fixtures/qrVideo';
import {
  type AppSession,
  DEMO_POSITION,
  logMark,
  PHONE_VIEWPORT,
  type ShownEntry,
  shownLog,
  wasShown,
} from './harness';

/** A Y4M video for the fake camera showing a QR code of `text`. */
export function qrVideo(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'korvena-clockin-')), 'code.y4m');
  writeQrVideo(path, text);
  return path;
}

export interface StoredRecord {
  data: Record<string, unknown>;
  direction?: string;
}

/** Rows a table of the stand-in holds. */
export async function records(session: AppSession, table: string): Promise<StoredRecord[]> {
  return (await session.standIn.admin(`/__admin/records/${table}`, {
    method: 'GET',
  })) as StoredRecord[];
}

/** Waits for a condition on the stand-in, polling it (the browser's own work runs meanwhile). */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 30_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Waits until no element has the test id (a closing card stays a moment while it fades). */
export async function gone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`) === null,
    testId,
    { timeout },
  );
}

/**
 * The message of the oldest toast of the kind that the page has shown and no call has read yet,
 * waiting for one if there is none; with `text`, of the first such toast with that message (the
 * others before it count as read). Read from the page's own log, so a toast that has closed by
 * itself before the test came to look counts all the same.
 */
export async function toastText(
  page: Page,
  kind: 'error' | 'warning' | 'success',
  { text, timeout = 15_000 }: { text?: string; timeout?: number } = {},
): Promise<string> {
  const found = await page.waitForFunction(
    ({ id, want }) => {
      const w = window as unknown as {
        __korvenaShown?: ShownEntry[];
        __korvenaToastsRead?: Record<string, number>;
      };
      const log = w.__korvenaShown ?? [];
      const read = (w.__korvenaToastsRead = w.__korvenaToastsRead ?? {});
      for (let i = read[id] ?? 0; i < log.length; i += 1) {
        if (log[i].id !== id || (want !== null && log[i].text !== want)) continue;
        read[id] = i + 1;
        return { message: log[i].text ?? '' };
      }
      return false;
    },
    { id: `toast.${kind}`, want: text ?? null },
    { timeout },
  );
  return ((await found.jsonValue()) as { message: string }).message;
}

/**
 * Counts every toast the page has shown so far as read: what it said before a step is not the
 * step's answer.
 */
export async function skipToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __korvenaShown?: ShownEntry[];
      __korvenaToastsRead?: Record<string, number>;
    };
    const end = (w.__korvenaShown ?? []).length;
    w.__korvenaToastsRead = { 'toast.error': end, 'toast.warning': end, 'toast.success': end };
  });
}

/** The messages of the toasts of the kind the page has shown since `mark`. */
export async function toastsSince(
  page: Page,
  kind: 'error' | 'warning' | 'success',
  mark: number,
): Promise<string[]> {
  return (await shownLog(page))
    .slice(mark)
    .filter((entry) => entry.id === `toast.${kind}`)
    .map((entry) => entry.text ?? '');
}

/** Takes the face photograph on the face page and waits for the page to close. */
export async function passFace(page: Page): Promise<void> {
  await page.getByTestId('face.preview').waitFor({ timeout: 20_000 });
  await page.getByTestId('face.capture').click();
  await page.getByTestId('face.page').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Opens the app, signs the user in and passes the login's face check; answers once `landing`
 * (the home screen unless told) is there and its loading card has gone.
 */
export async function signIn(
  session: AppSession,
  userName = 'guard01',
  landing = 'home.page',
): Promise<Page> {
  const { page } = session;
  await session.open();
  await page.getByTestId('login.page').waitFor({ timeout: 15_000 });
  return logIn(page, userName, landing);
}

/**
 * Logs the user in on the login page the app shows once its launch picture has gone, and passes
 * the face check; a session the app has kept (over a reload) is taken as it is. Answers once
 * `landing` (the home screen unless told) is there and its loading card has gone.
 */
export async function logIn(
  page: Page,
  userName = 'guard01',
  landing = 'home.page',
): Promise<Page> {
  await page.getByTestId('login.page').or(page.getByTestId(landing)).first().waitFor({
    timeout: 30_000,
  });
  await gone(page, 'launch.cover', 20_000);
  await gone(page, 'launch.picture', 20_000);
  if ((await page.getByTestId('login.page').count()) > 0) {
    await page.getByTestId('login.user').fill(userName);
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
    await passFace(page);
    await page.getByTestId(landing).waitFor({ timeout: 30_000 });
  }
  await gone(page, 'loading.card', 20_000);
  await skipToasts(page);
  return page;
}

/** Taps a module tile of the home screen. */
export async function tapTile(page: Page, code: string): Promise<void> {
  await page.getByTestId(`home.module.${code}`).click();
}

/** Keeps the emulated position fresh: Chromium hands a watcher one fix per change. */
export function feedPosition(
  session: AppSession,
  position: { latitude: number; longitude: number; accuracy?: number } = DEMO_POSITION,
): () => void {
  let nudge = 0;
  const timer = setInterval(() => {
    nudge = (nudge + 1) % 2;
    // A change of a hair's breadth (about a centimetre) makes a new fix at the same place.
    void session.context
      .setGeolocation({ ...position, latitude: position.latitude + nudge * 1e-7 })
      .catch(() => {});
  }, 1000);
  return () => clearInterval(timer);
}

/**
 * Waits until the element is fully shown: every ancestor opaque and its box unchanged over a few
 * frames (a dialog rises and fades in), so that a screenshot shows it as the user sees it.
 */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(settledCheck(testId, false), null, {
    timeout: 20_000,
    polling: 'raf',
  });
}

/**
 * For a toast or card the page has shown and that closes by itself: waits until it is settled,
 * as `settled`, or has gone; answers whether it is there, settled, for a screenshot of it.
 */
export async function settledIfShown(page: Page, testId: string): Promise<boolean> {
  const state = await page.waitForFunction(settledCheck(testId, true), null, {
    timeout: 20_000,
    polling: 'raf',
  });
  return (await state.jsonValue()) === 'settled';
}

// Written as text: the test runner's compiler would add helpers the page does not have. Polled
// every frame; the box is compared with the one of the frame before.
const settledCheck = (testId: string, goneCounts: boolean) => `(() => {
  const element = document.querySelector('[data-testid="${testId}"]');
  if (element === null) return ${goneCounts ? "'gone'" : 'false'};
  const box = JSON.stringify(element.getBoundingClientRect());
  const seen = (window.__settledBoxes = window.__settledBoxes || {});
  const same = seen['${testId}'] === box;
  seen['${testId}'] = box;
  for (let e = element; e !== null; e = e.parentElement) {
    if (Number(getComputedStyle(e).opacity) < 1) return false;
  }
  return same ? 'settled' : false;
})()`;

/**
 * Puts the page on `screen` (a page name: "home", "sign", "patrol_detail") with nothing over it,
 * so that a test starts from a known screen whatever the one before it left. Where it is not
 * there, the app is opened anew (the signed-in session holds over a reload; a lost one signs
 * `userName` in again) and `fromHome` goes on from the home screen.
 */
export async function startOn(
  session: AppSession,
  screen: string,
  fromHome: (page: Page) => Promise<void> = async () => {},
  userName = 'guard01',
): Promise<Page> {
  const { page } = session;
  const there = await page
    .evaluate(
      (route) =>
        (globalThis as unknown as { korvenaRoutes?: () => string[] }).korvenaRoutes?.().at(-1) ===
          route &&
        document.querySelector('[role="dialog"], [data-testid$=".veil"], #launch-cover') === null,
      `/${screen}_page`,
    )
    .catch(() => false);
  const size = page.viewportSize();
  if (size?.width !== PHONE_VIEWPORT.width || size?.height !== PHONE_VIEWPORT.height) {
    await page.setViewportSize(PHONE_VIEWPORT);
  }
  if (there) return page;
  await session.open();
  await logIn(page, userName);
  await fromHome(page);
  return page;
}

/** `startOn` the home screen. */
export const startAtHome = (session: AppSession, userName = 'guard01'): Promise<Page> =>
  startOn(session, 'home', undefined, userName);

/** From the clock-in tile through the face check and the site code to the clock-in page. */
export async function toSignPage(
  page: Page,
  { chooseShift }: { chooseShift: boolean },
): Promise<void> {
  await tapTile(page, 'Clock in');
  await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
  const mark = await logMark(page);
  await passFace(page);
  // The QR page reads the code and closes by itself: the step is told by what comes after it.
  if (chooseShift) {
    await page.getByTestId('home.schedule.row.0').waitFor({ timeout: 45_000 });
    await page.getByTestId('home.schedule.row.0').click();
    await page.getByTestId('home.schedule.confirm').click();
  }
  await page.getByTestId('sign.page').waitFor({ timeout: 45_000 });
  await wasShown(page, 'qr.page', { since: mark });
}
