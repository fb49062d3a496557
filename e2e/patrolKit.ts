import type { Page } from 'playwright-core';

import { writeQrVideo } from './fixtures/qrVideo';
import { feedPosition, gone, qrVideo, signIn, tapTile } from './clockinKit';
import { type AppSession, logMark, startSession, wasShown } from './harness';

/**
 * The instant the patrol browser tests play at: the last 10:00 local time, whatever the time of
 * day of the run. The stand-in lays its running windows out around it (09:00 to 12:00).
 */
export const PATROL_AT = (() => {
  const day = new Date();
  day.setHours(10, 0, 0, 0);
  // Never ahead of the real time: the browser stamps its positions with the real time, and a page
  // clock ahead of it would make every fix look old.
  if (day.getTime() > Date.now()) day.setDate(day.getDate() - 1);
  return day.getTime();
})();

/**
 * Resets the stand-in to `scenario` laid out around `PATROL_AT` and starts the page's clock
 * there (it then runs on); call it before the page is opened.
 */
export async function pinPatrolClock(session: AppSession, scenario: string): Promise<void> {
  await session.standIn.admin(`/__admin/reset?scenario=${scenario}&at=${PATROL_AT}`);
  await session.context.clock.install({ time: PATROL_AT });
}

/** The time the page's clock shows now. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** The code printed on a checkpoint of 陆家嘴's main line. */
export const checkpointCode = (pointId: string) =>
  JSON.stringify({
    ProjectId: 'proj-lujiazui',
    PatroId: pointId,
    qrCode: pointId.replace(/^pt-/, 'qr-'),
  });

/**
 * Puts another code in front of the fake camera: the video file is written anew in place (the
 * same size), and Chromium reads it again the next time a page opens the camera.
 */
export function showCode(videoPath: string, text: string): void {
  writeQrVideo(videoPath, text);
}

/** From the home screen to the checkpoint list of the main line of today's running day plan. */
export async function openMainLine(page: Page): Promise<void> {
  await openPlans(page);
  await page.getByTestId('patrol_plan.start').click();
  await page.getByTestId('patrol_lines.item.line-ljz-main').click();
  await page.getByTestId('patrol_detail.item.pt-ljz-01').waitFor({ timeout: 20_000 });
}

/**
 * "开始巡更" with the code in view; answers once the QR page, which closes by itself when it has
 * read the code, has led to `leadsTo` (the checkpoint screen unless told).
 */
export async function scanFromStart(page: Page, leadsTo = 'check_station.page'): Promise<void> {
  const mark = await logMark(page);
  await page.getByTestId('patrol_detail.start').click();
  await page.getByTestId(leadsTo).first().waitFor({ timeout: 45_000 });
  await wasShown(page, 'qr.page', { since: mark });
}

/** From the home screen to the patrol plans with today's day plan listed. */
export async function openPlans(page: Page): Promise<void> {
  await tapTile(page, 'Patrol');
  await page.getByTestId('patrol_plan.page').waitFor({ timeout: 20_000 });
  // The day the page's clock shows: pinned at `PATROL_AT`, or the real one where nothing pinned it.
  const day = dayText(await pageNow(page));
  await page.getByTestId('patrol_plan.item.plan-ljz-day-' + day).waitFor({ timeout: 20_000 });
}

/**
 * Waits for the checkpoint screen with its items loaded and its loading cards gone. The items
 * load beside the position request, whose card stays until the fix comes or its 20-second limit
 * is reached.
 */
export async function checkpointReady(page: Page): Promise<void> {
  await page.getByTestId('check_station.item.0').waitFor({ timeout: 45_000 });
  await gone(page, 'loading.card', 30_000);
}

/** Takes a photograph into the next free cell of the photo group. */
export async function takePhoto(page: Page, index: number): Promise<void> {
  await page.getByTestId(`photo_group.add.${index}`).click();
  await page.getByTestId('photograph.page').waitFor({ timeout: 15_000 });
  await gone(page, 'photograph.loading', 30_000);
  await page.getByTestId('photograph.capture').click();
  await page.getByTestId('photograph.page').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId(`photo_group.photo.${index}`).waitFor({ timeout: 15_000 });
}

/** A day as the app names plan occurrences ("yyyyMMdd"). */
function dayText(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** The day of `PATROL_AT` as the app names plan occurrences ("yyyyMMdd"). */
export function today(): string {
  return dayText(PATROL_AT);
}

/**
 * A guard signed in on the on-duty day with the main line open, the camera showing `pointId`'s
 * code and the position fed; a failed start closes what it had opened.
 */
export async function mainLineSession(
  pointId: string,
): Promise<{ session: AppSession; page: Page; stopFeeding: () => void }> {
  const session = await startSession({
    scenario: 'on-duty',
    fakeVideo: qrVideo(checkpointCode(pointId)),
  });
  let stopFeeding = () => {};
  try {
    await pinPatrolClock(session, 'on-duty');
    stopFeeding = feedPosition(session);
    const page = await signIn(session);
    await openMainLine(page);
    return { session, page, stopFeeding };
  } catch (error) {
    stopFeeding();
    await session.close();
    throw error;
  }
}
