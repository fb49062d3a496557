import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';

import { startServer } from '../server/index';
import { findChromium } from './chromium';

/** Where the runs leave screenshots for a person to look at (not committed). */
export const ARTIFACTS = join(__dirname, 'artifacts');

/** Saves a screenshot of the page as `e2e/artifacts/<name>.png`. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The phone every browser test runs on. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Runs in every page before the app: notes each element with a test id as it is added to the
 * page (with the message of a toast, the text of a dialog or loading card), so that a test can
 * ask whether a screen, toast or card was shown even when it has closed by itself before the
 * test came to look. Written as text: the test runner's compiler would add helpers the page does
 * not have.
 */
const SHOWN_LOG = `(() => {
  const shown = [];
  window.__korvenaShown = shown;
  const note = (element) => {
    const id = element.getAttribute('data-testid');
    if (id === null) return;
    let text;
    if (/^toast\\.(error|warning|success)$/.test(id)) {
      text = element.querySelector('[data-testid="toast.message"]')?.textContent ?? '';
    } else if (/^(dialog|loading)\\./.test(id)) {
      text = element.textContent ?? '';
    }
    shown.push(text === undefined ? { id } : { id, text });
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        for (const inner of node.querySelectorAll('[data-testid]')) note(inner);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** One element the page has shown: its test id, and its text where the log keeps it. */
export interface ShownEntry {
  id: string;
  text?: string;
}

/** Everything the page has shown since it was loaded, in order. */
export function shownLog(page: Page): Promise<ShownEntry[]> {
  return page.evaluate('window.__korvenaShown ?? []') as Promise<ShownEntry[]>;
}

/** A place in the page's log: what is shown after it is new. */
export function logMark(page: Page): Promise<number> {
  return page.evaluate('(window.__korvenaShown ?? []).length') as Promise<number>;
}

/**
 * Waits until the page has shown the element since `mark` (a screen that may already have closed
 * by itself counts), and answers its log entry.
 */
export async function wasShown(
  page: Page,
  testId: string,
  { since = 0, text, timeout = 30_000 }: { since?: number; text?: string; timeout?: number } = {},
): Promise<ShownEntry> {
  const found = await page.waitForFunction(
    ({ id, from, want }) => {
      const log = (window as unknown as { __korvenaShown?: ShownEntry[] }).__korvenaShown ?? [];
      for (let i = from; i < log.length; i += 1) {
        if (log[i].id === id && (want === null || log[i].text === want)) return log[i];
      }
      return false;
    },
    { id: testId, from: since, want: text ?? null },
    { timeout },
  );
  return (await found.jsonValue()) as ShownEntry;
}

/**
 * Holds the page's next request whose address holds `part` until `release` (a step of the app
 * that lasts while a request is under way then stays on screen for the test to look at), and lets
 * every later one through.
 */
export async function holdRequest(
  page: Page,
  part: string,
): Promise<{ arrived: Promise<void>; release(): Promise<void> }> {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held: Promise<void> | undefined;
  const matches = (url: URL) => url.href.includes(part);
  const handler = async (route: Route) => {
    if (held !== undefined) return route.continue();
    held = released.then(() => route.continue());
    arrive();
    await held;
  };
  await page.route(matches, handler);
  return {
    arrived,
    async release() {
      release();
      await held;
      await page.unroute(matches, handler);
    },
  };
}

/**
 * Where the browser says the phone is: in WGS-84, as a phone's and a browser's location services
 * answer. Its GCJ-02 conversion (31.2398, 121.4986) lies in the middle of the main enclosure of
 * 陆家嘴滨江中心, whose vertices are GCJ-02 like all the company's data; the raw reading itself
 * lies about 200 m outside it, so a range check that forgot the conversion fails.
 */
export const DEMO_POSITION = { latitude: 31.2418, longitude: 121.4941, accuracy: 10 };

export interface StandIn {
  url: string;
  /** An admin call on the stand-in (reset, faults, stored records). */
  admin(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  /** How a password or token appears in the request log ("/__admin/requests"). */
  masked(secret: string): string;
  close(): Promise<void>;
}

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app at the stand-in's address. */
  open(): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  scenario?: string;
  /** Permissions granted to the page; camera and geolocation unless told otherwise. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** A Y4M file the fake camera plays instead of its test pattern. */
  fakeVideo?: string;
  /** The page as a phone's browser shows it (its meta viewport, touch as the only input). */
  mobile?: boolean;
  /** Runs in the page before the app (a browser's state the app should meet). */
  initScript?: string;
}

/** A fresh stand-in (own database, free port) serving the web build from dist/. */
export async function startStandIn(scenario = 'demo'): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvena-e2e-'));
  const adminSecret = randomBytes(16).toString('hex');
  const server = await startServer({ port: 0, dataDir, webDir: 'dist', scenario, adminSecret });
  return {
    url: server.url,
    masked: (secret) => server.masked(secret),
    async admin(path, init = {}) {
      const headers: Record<string, string> = { 'X-Korvena-Admin': adminSecret };
      if (init.body !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(server.url + path, {
        method: init.method ?? 'POST',
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      if (!response.ok)
        throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
      const text = await response.text();
      return text.length === 0 ? undefined : (JSON.parse(text) as unknown);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium with the fake camera (playing `fakeVideo`, a Y4M file, when given). */
export function launchChromium(fakeVideo?: string): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  if (fakeVideo) args.push(`--use-file-for-fake-video-capture=${fakeVideo}`);
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** Stand-in, Chromium with the fake camera, and a phone-sized page. */
export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  const standIn = await startStandIn(options.scenario);
  const browser = await launchChromium(options.fakeVideo);
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: options.mobile ?? false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: options.geolocation ?? DEMO_POSITION,
    permissions: options.permissions ?? ['geolocation', 'camera', 'notifications'],
  });
  await context.addInitScript(SHOWN_LOG);
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return {
    standIn,
    browser,
    context,
    page,
    async open() {
      await page.goto(standIn.url + '/');
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}
