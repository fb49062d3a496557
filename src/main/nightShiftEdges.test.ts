/*
 * Checks the edge cases of shift times, expiry, report intervals, enclosure geometry and dialogs
 * in one table. Each row holds a name, a function to run and the expected result, and a single
 * test body awaits the function and compares. Because rows hold functions, the fake platform and
 * the ManualClock are created while the test runs, after the console spy is in place, and not
 * while the table is collected.
 */
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { isPatrolPlanOpen, type PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { SysEnclosures } from '@/entity/project/Project';
import { appServices } from '@/logic/AppServices';
import type { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { intervalTimeOf } from '@/page/night_report/NightReportLogic';
import { PatrolCacheListLogic } from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { permissionGuideDeps } from '@/page/permission_guide/permissionGuideDeps';
import { GuideView, PermissionGuideLogic } from '@/page/permission_guide/PermissionGuideLogic';
import { nightReportConfig, reportIntervalMinutes } from '@/page/sign/nightReportConfig';
import { installFakePlatform } from '@/platform/FakePlatform';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { LocationUtils } from '@/service/poly_geofence/utils/LocationUtils';
import { ManualClock } from '@/testing/ManualClock';
import { parseDateTime } from '@/utils/parseDateTime';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { openUpdateDialog } from '@/widget/update/UpdateDialog';

/** 5 March 2024 (day 5) or another day of that month, at the given local time. */
const at = (day: number, h: number, m = 0) => new Date(2024, 2, day, h, m).getTime();

/**
 * The end is smaller than the start, which is what marks the window as crossing midnight: it
 * covers 5 March 22:00 to 6 March 06:00 and, by the rows below, the early hours of 5 March as
 * well.
 */
const overnight: PatrolPlanEntity = {
  patrolDate: '2024-03-05 00:00:00',
  startTime: '22:00',
  endTime: '06:00',
};
/**
 * Takes its date from overnight, so the 24:00 end falls on 6 March at 00:00.
 */
const evening: PatrolPlanEntity = { ...overnight, startTime: '18:00', endTime: '24:00' };
/** Ends that carry their dates, given end first: both on the same side of midnight. */
const reversedSameDay: PatrolPlanEntity = {
  ...overnight,
  startTime: '2024-03-05 17:00',
  endTime: '2024-03-05 08:00',
};

/** The cache list's expiry by a device clock that reads `now`. */
function expiredAt(now: number, date: string): boolean {
  // In the row below, an entry of 14:00 that is 8 hours old puts the true time at 22:00; set back
  // 10 hours, the device reads 12:00, two hours before the entry's own date.
  const list = new PatrolCacheListLogic({
    ...appServices(),
    // The cache is an empty object behind a cast: the expiry check must get by on the date and the
    // clock, since calling a cache method here would throw.
    cache: () => ({}) as PatrolCacheLogic,
    clock: new ManualClock(now),
    nav: { push: async () => undefined, back: () => undefined, popUntil: () => undefined },
  });
  return list.isExpired({ date } as PatrolCacheEntity);
}

/** A unit square as enclosure vertices, with one more vertex whose longitude reads "1e999". */
const squareWithBadVertex: SysEnclosures[] = [
  ['0', '0'],
  ['0', '1'],
  ['1', '1'],
  ['0.5', '1e999'],
  ['1', '0'],
].map(([latitude, longitude]) => ({ latitude, longitude, projectLatitudeLongitudeId: 'p' }));

/**
 * Reports where the guide ends up and whether it asked for locationAlways. Both statuses are set
 * before the logic is built, so onInit already meets them; the recorded calls are read afterwards.
 */
async function permissionGuideView(): Promise<{ view: number; askedAlways: boolean }> {
  const fake = installFakePlatform();
  fake.permissions.setStatus('locationWhenInUse', 'granted');
  fake.permissions.setStatus('notification', 'permanentlyDenied');
  const logic = new PermissionGuideLogic(permissionGuideDeps());
  await logic.onInit();
  logic.onClose();
  return {
    view: logic.page,
    askedAlways: fake.permissions.calls.includes('request locationAlways'),
  };
}

function optionalUpdateAfterBack(): { tookPress: boolean; stillShown: boolean } {
  installFakePlatform();
  const handle = openUpdateDialog(
    { version: '1.1.0', describe: '', url: '', isForceUpdate: false },
    'android',
  );
  const tookPress = dialogStore.dismissTop();
  const stillShown = dialogStore.dialogs.some((d) => d.id === handle.id);
  // The store is shared with the other rows, so it is emptied here, but only after both answers
  // are taken; clearing it earlier would make stillShown false.
  dialogStore.reset();
  return { tookPress, stillShown };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('night shifts and the edges of time', () => {
  it.each<[string, () => unknown, unknown]>([
    // 1: a window whose end is earlier than its start runs past midnight.
    ['22:00-06:00 runs at 23:00 on its date', () => isPatrolPlanOpen(overnight, at(5, 23)), true],
    ['22:00-06:00 runs at 02:00 the next day', () => isPatrolPlanOpen(overnight, at(6, 2)), true],
    [
      "22:00-06:00 runs at 02:00 in its own date's list (the night before)",
      () => isPatrolPlanOpen(overnight, at(5, 2)),
      true,
    ],
    ['22:00-06:00 does not run at noon', () => isPatrolPlanOpen(overnight, at(5, 12)), false],
    [
      'dated ends given in reverse keep the one window between them',
      () => [
        isPatrolPlanOpen(reversedSameDay, at(5, 12)),
        isPatrolPlanOpen(reversedSameDay, at(5, 20)),
      ],
      [true, false],
    ],
    // 2: "24:00" is the end of the day.
    [
      '"24:00" reads as midnight of the next day',
      () => parseDateTime('2024-03-05 24:00')?.getTime(),
      at(6, 0),
    ],
    ['18:00-24:00 runs at 23:00', () => isPatrolPlanOpen(evening, at(5, 23)), true],
    [
      'a shift ending at 24:00 stores a night report schedule',
      () => {
        // From 18:00 to 24:00 is 360 minutes, and at one report per 60 minutes that makes the 6
        // expected below. The time passed in is 17:00, an hour before the shift starts.
        const config = nightReportConfig(
          { id: 'p1', filed1: '60' },
          { id: 's1', start: '18:00', end: '24:00' },
          new Date(at(5, 17)),
        );
        return [config?.endTime, config?.interval, config?.totalTimes];
      },
      ['2024-03-06 00:00:00.000', 360, 6],
    ],
    // 3: a clock set back never reopens an expired entry.
    [
      'an entry 8 hours old, the clock set back 10 hours, is still expired',
      () => expiredAt(at(5, 12), '2024-03-05 14:00:00'),
      true,
    ],
    // 4: one reading of "+60".
    [
      '"+60" is 60 minutes for the schedule and for the report',
      () => [reportIntervalMinutes({ filed1: '+60' }), intervalTimeOf({ filed1: '+60' })],
      [60, 60],
    ],
    // 5: a vertex that is not finite is left out of the enclosure.
    [
      'a point inside a square with a "1e999" vertex is inside',
      () => LocationUtils.isInRange(new LatLng(0.5, 0.5), squareWithBadVertex),
      true,
    ],
    // 6: departures the dialogs must not take.
    [
      'the optional update dialog takes the back button and stays',
      optionalUpdateAfterBack,
      { tookPress: true, stillShown: true },
    ],
    [
      'notifications refused for good with location granted: location always is asked for',
      permissionGuideView,
      { view: GuideView.granted, askedAlways: true },
    ],
  ])('%s', async (_name, run, expected) => {
    // await lets plain values through unchanged, so the synchronous rows and the one async row
    // share this body.
    expect(await run()).toEqual(expected);
  });
});
