import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { writeQrVideo } from './fixtures/qrVideo';
import { type AppSession, DEMO_POSITION } from './harness';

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

/** The text of a toast of the kind once it shows. */
export async function toastText(
  page: Page,
  kind: 'error' | 'warning' | 'success',
): Promise<string> {
  const bar = page.getByTestId(`toast.${kind}`);
  await bar.first().waitFor({ state: 'visible', timeout: 15_000 });
  return (await bar.first().getByTestId('toast.message').textContent()) ?? '';
}

/** Takes the face photograph on the face page and waits for the page to close. */
export async function passFace(page: Page): Promise<void> {
  await page.getByTestId('face.preview').waitFor({ timeout: 20_000 });
  await page.getByTestId('face.capture').click();
  await page.getByTestId('face.page').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Signs the user in and passes the login's face check; answers on the home screen. */
export async function signIn(session: AppSession, userName = 'guard01'): Promise<Page> {
  const { page } = session;
  await session.open();
  await page.getByTestId('login.page').waitFor({ timeout: 15_000 });
  await page.getByTestId('login.user').fill(userName);
  await page.getByTestId('login.password').fill('123456');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('face.page').waitFor({ timeout: 15_000 });
  await passFace(page);
  await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
  await gone(page, 'loading.card', 20_000);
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
  // Written as text: the test runner's compiler would add helpers the page does not have. Polled
  // every frame; the box is compared with the one of the frame before.
  const check = `(() => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (element === null) return false;
    const box = JSON.stringify(element.getBoundingClientRect());
    const seen = (window.__settledBoxes = window.__settledBoxes || {});
    const same = seen['${testId}'] === box;
    seen['${testId}'] = box;
    for (let e = element; e !== null; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) return false;
    }
    return same;
  })()`;
  await page.waitForFunction(check, null, { timeout: 20_000, polling: 'raf' });
}
