import type { Page } from 'playwright-core';

import { type AppSession, type SessionOptions, startSession } from './harness';

export type GuardSession = AppSession;

/** A stand-in and a touch, zh-CN Chromium page as a phone's browser shows it. */
export function guardSession(options: SessionOptions = {}): Promise<GuardSession> {
  return startSession({ ...options, mobile: true });
}

export const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes());

/** Waits until the page stack is `expected`. */
export async function routesAre(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        (globalThis as unknown as { korvenaRoutes: () => string[] }).korvenaRoutes(),
      ) === want,
    JSON.stringify(expected),
    { timeout: 10_000 },
  );
}

/** The browser's back or forward, through its own history (same-document moves). */
export async function browserMove(page: Page, move: 'back' | 'forward'): Promise<void> {
  const options = { waitUntil: 'commit' as const, timeout: 5_000 };
  if (move === 'back') await page.goBack(options);
  else await page.goForward(options);
}

/** A finger pulling straight down by `travel` px from (`x`, `y`), 10 px a step. */
export async function pullDown(
  page: Page,
  travel: number,
  { x = 195, y = 250, release = true }: { x?: number; y?: number; release?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= travel; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
