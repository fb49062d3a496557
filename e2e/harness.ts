import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startServer } from '../server/index';
import { findChromium } from './chromium';

/** Where the runs leave screenshots for a person to look at (not committed). */
export const ARTIFACTS = join(__dirname, 'artifacts');

/** Saves a screenshot of the page as `e2e/artifacts/<name>.png`. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export const PHONE_VIEWPORT = { width: 360, height: 740 };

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
    locale: 'zh-CN',
    geolocation: options.geolocation ?? DEMO_POSITION,
    permissions: options.permissions ?? ['geolocation', 'camera', 'notifications'],
  });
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
