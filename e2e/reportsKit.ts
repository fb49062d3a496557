import type { Page } from 'playwright-core';

import { gone, tapTile } from './clockinKit';
import type { AppSession } from './harness';

/** Takes one photograph into the photo group's next cell. */
export async function takePhoto(page: Page, index = 0): Promise<void> {
  await page.getByTestId(`photo_group.add.${index}`).click();
  await page.getByTestId('photograph.page').waitFor({ timeout: 10_000 });
  await gone(page, 'photograph.loading', 20_000);
  await page.getByTestId('photograph.capture').click();
  await page.getByTestId('photograph.page').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId(`photo_group.photo.${index}`).waitFor();
}

/** Opens a report screen from its home tile and waits until its position card has an answer. */
export async function openFromTile(page: Page, code: string, screen: string): Promise<void> {
  await page.getByTestId('home.page').waitFor();
  await tapTile(page, code);
  await page.getByTestId(`${screen}.page`).waitFor({ timeout: 20_000 });
  await gone(page, 'loading.card', 30_000);
}

/** Waits for the screen to close itself and the home screen to show again. */
export async function backHome(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}.page`).waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('home.page').waitFor();
}

/** Paths of the service requests the stand-in has seen, without the version prefix. */
export async function wirePaths(session: AppSession): Promise<string[]> {
  const wire = (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as {
    path: string;
  }[];
  return wire.map((r) => r.path.replace(/^.*\/v[12]/, ''));
}

/** The member picker's rows, as shown: "1李四3101…". */
export async function memberRows(page: Page): Promise<string[]> {
  await page.getByTestId('member.row.0').waitFor({ timeout: 20_000 });
  return page.getByTestId(/^member\.row\.\d+$/).allTextContents();
}

/** Records every notification the page shows, as the browser would show it. */
export async function recordNotifications(session: AppSession): Promise<void> {
  await session.context.addInitScript(`
    window.__notifications = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission() { return Promise.resolve('granted'); }
      constructor(title, options) { window.__notifications.push(title + '|' + (options?.body ?? '')); }
      close() {}
    }
    window.Notification = RecordingNotification;
  `);
}

/** The notifications the page has shown so far. */
export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate('window.__notifications ?? []') as Promise<string[]>;
}
