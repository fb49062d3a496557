/*
 * Works out the night report schedule from a shift and the project's `filed1` text, and checks
 * what lands in the preferences and in the notification list. The cases call the controller's own
 * steps without tapping the sign button, so no clock-in is sent. A fresh fake platform is
 * installed before each case, and both the stored text and the shown notifications are read back
 * from it. The second table therefore can rely on finding nothing at all.
 */
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { KEY_NIGHT_REPORT_CONFIG } from '@/page/sign/nightReportConfig';
import { signKit } from '@/page/sign/testing/signTestKit';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';

// Nothing here reaches a server: the schedule is worked out and stored on the phone.
const http = new RZHttp(syncJsonDecoder);
const { service: location } = fakeLocationService();
const kit = signKit({
  accountApi: new AccountApi(http),
  attachmentApi: new AttachmentApi(http),
  location,
  geofence: new PolyGeofenceService(location),
});

let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  await fake.preferences.load();
});

/** The stored schedule after a clock-in on 2024-03-05 (the kit's clock) with this shift. */
async function configFor(shift: ScheduleEntity | undefined, filed1: string | undefined) {
  const logic = kit.logic({
    project: { id: 'p-1', filed1 },
    isSignIn: false,
    facePath: '',
    schedule: shift,
  });
  // onInit copies the project and the schedule from the arguments into the controller. Without it
  // configNightReport would work on an empty project with no shift and store nothing.
  logic.onInit();
  await logic.configNightReport();
  // An absent key comes back as undefined, which the second table takes as proof that nothing was
  // written.
  const text = await fake.preferences.getString(KEY_NIGHT_REPORT_CONFIG);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

const shift = (start: string, end: string): ScheduleEntity => ({ id: 's-9', start, end });

describe('a shift with night reports', () => {
  // An end earlier than the start falls on the next day, so 22:00 to 06:00 is 480 minutes, and
  // 24:00 is the following midnight. Only whole intervals count: 570 / 120 is 4.75 and gives 4. A
  // missing `filed1` means every minute.
  it.each([
    ['22:00', '06:00', '60', '2024-03-05 22:00:00.000', '2024-03-06 06:00:00.000', 480, 60, 8],
    ['08:00', '17:30', '120', '2024-03-05 08:00:00.000', '2024-03-05 17:30:00.000', 570, 120, 4],
    [
      '23:00:00',
      '07:00:00',
      '45',
      '2024-03-05 23:00:00.000',
      '2024-03-06 07:00:00.000',
      480,
      45,
      10,
    ],
    ['08:00', '09:00', undefined, '2024-03-05 08:00:00.000', '2024-03-05 09:00:00.000', 60, 1, 60],
    ['18:00', '24:00', '+60', '2024-03-05 18:00:00.000', '2024-03-06 00:00:00.000', 360, 60, 6],
  ])('%s to %s every %p minutes', async (start, end, filed1, from, to, minutes, every, total) => {
    // The remaining count starts one below the total, so 8 reports are stored as 7 of 8.
    expect(await configFor(shift(start, end), filed1)).toEqual({
      projectId: 'p-1',
      scheduleId: 's-9',
      startTime: from,
      endTime: to,
      interval: minutes,
      intervalTime: every,
      currentTimes: total - 1,
      totalTimes: total,
    });
    expect(fake.notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['夜间上报', '请在规定时间进行夜间上报！'],
    ]);
  });
});

describe('nothing is stored or announced', () => {
  // An empty `filed1` is not the same as a missing one: missing falls back to 1 minute, empty
  // stores nothing.
  it.each([
    ['without a shift', undefined, '60'],
    ['with "filed1" 0', shift('22:00', '06:00'), '0'],
    ['with "filed1" negative', shift('22:00', '06:00'), '-5'],
    ['with "filed1" a fraction', shift('22:00', '06:00'), '1.5'],
    ['with "filed1" not a number', shift('22:00', '06:00'), '半小时'],
    ['with "filed1" empty', shift('22:00', '06:00'), ''],
    ['with a shift time that does not read', shift('晚上十点', '06:00'), '60'],
  ])('%s', async (_case, schedule, filed1) => {
    // configNightReport builds the schedule outside its try block, so bad input has to yield
    // undefined. An exception there would reject and fail the case.
    expect(await configFor(schedule, filed1)).toBeUndefined();
    expect(fake.notifications.shown).toEqual([]);
  });
});
