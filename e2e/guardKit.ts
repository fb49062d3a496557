import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_POSITION, launchChromium, type StandIn, startStandIn } from './harness';

/** The phone the guard checks are made on. */
export const GUARD_PHONE = { width: 390, height: 844 };

export interface GuardSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface GuardOptions {
  scenario?: string;
  permissions?: string[];
  /** Runs in the page before the app (a browser's state the app should meet). */
  initScript?: string;
  /** A Y4M file the fake camera plays (a QR code in view). */
  fakeVideo?: string;
}

/** A stand-in and a phone-sized, touch, zh-CN Chromium page. */
export async function guardSession(options: GuardOptions = {}): Promise<GuardSession> {
  const standIn = await startStandIn(options.scenario);
  const browser = await launchChromium(options.fakeVideo);
  const context = await browser.newContext({
    viewport: GUARD_PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    geolocation: DEMO_POSITION,
    permissions: options.permissions ?? ['geolocation', 'camera', 'notifications'],
  });
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return {
    standIn,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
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

/** Opens the app, signs in and passes the face check; waits for `landing` (the home screen). */
export async function signIn(
  session: GuardSession,
  userName = 'guard01',
  landing = 'home.page',
): Promise<void> {
  const { page, standIn } = session;
  await page.goto(standIn.url + '/');
  await page.getByTestId('login.page').waitFor({ timeout: 15_000 });
  await page.getByTestId('login.user').fill(userName);
  await page.getByTestId('login.password').fill('123456');
  await page.getByTestId('login.submit').tap();
  await page.getByTestId('face.preview').waitFor({ timeout: 15_000 });
  await page.getByTestId('face.capture').tap();
  await page.getByTestId(landing).waitFor({ timeout: 30_000 });
}

/** The browser's back or forward, through its own history (same-document moves). */
export async function browserMove(page: Page, move: 'back' | 'forward'): Promise<void> {
  const options = { waitUntil: 'commit' as const, timeout: 5_000 };
  if (move === 'back') await page.goBack(options);
  else await page.goForward(options);
}

/**
 * Waits until the element has finished coming in: it and every box around it fully opaque and
 * neither moved nor scaled.
 */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const identity = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);
      let element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return false;
      for (; element !== null; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.opacity !== '1' || !identity.has(style.transform)) return false;
      }
      return true;
    },
    testId,
    { timeout: 5_000 },
  );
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
