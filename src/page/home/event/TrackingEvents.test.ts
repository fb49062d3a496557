import { signedIn } from '@/testing/signedIn';
import { AccountApi } from '@/net/api/AccountApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { appServices } from '@/logic/AppServices';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import { TrackingEvents, trackingDeps } from '@/page/home/event/TrackingEvents';
import type { VendorFix } from '@/platform/location/types';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { settled } from '@/testing/settle';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { overlayStore } from '@/logic/toast/OverlayStore';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Base time in seconds; offsets are added to it, so thresholds read directly as seconds.
 */
const T0 = 1_700_000_000;
const HERE = { latitude: 31.2398, longitude: 121.4986 };

interface Row {
  data: Record<string, unknown>;
}

async function tracking() {
  const { http, userId } = await signedIn(standIn);
  overlayStore.reset();
  const { service: location } = fakeLocationService({ userId });
  const duty = { closeLocationService: jest.fn(), closeGeofence: jest.fn() };
  // Wraps the real failure handler, so calls are recorded and a test can still replace what it
  // does.
  const handled = jest.fn(appServices().handleFailure);
  const events = new TrackingEvents(
    trackingDeps({
      handleFailure: handled,
      location,
      accountApi: new AccountApi(http),
      projectApi: new ProjectApi(http),
      duty,
    }),
  );
  const stream = location.addLocationStream('location');
  stream.listen((fix) => void events.handleRealTimeLocation(fix));
  /** An accepted fix `seconds` after the start; completes once its upload is done. */
  const fixAt = async (seconds: number, extra: Partial<VendorFix> = {}) => {
    // extra is spread last, so a test can override any default, the timestamp included.
    stream.add({
      accuracy: 10,
      timestamp: T0 + seconds + 0.75,
      latLng: HERE,
      formattedAddress: '上海市浦东新区滨江大道2727号',
      ...extra,
    });
    await settled();
  };
  const uploads = async () => (await standIn.records<Row>('positions')).length;
  return { location, events, duty, fixAt, uploads, handled };
}

describe('position uploads', () => {
  // The limit is strict: a fix at exactly 300 s is held back and the one at 301 s goes. Those held
  // back do not restart the interval.
  it('the first fix goes at once; standing still, the next only after more than 300 s', async () => {
    const { fixAt, uploads } = await tracking();
    await fixAt(0);
    expect(await uploads()).toBe(1);
    for (const s of [2, 61, 120, 299, 300]) await fixAt(s);
    expect(await uploads()).toBe(1);
    await fixAt(301);
    expect(await uploads()).toBe(2);
  });

  // At 60 s the gap is not yet more than 60, so 62 is the first to qualify. After 124 the next
  // would be 186, past the last fix at 180.
  it('moving with a fix every 2 s uploads once a minute', async () => {
    const { fixAt, uploads } = await tracking();
    for (let s = 0; s <= 180; s += 2) {
      await fixAt(s, { latLng: { latitude: HERE.latitude + s * 1e-5, longitude: HERE.longitude } });
    }
    // At 0, 62, 124 (each more than 60 s after the one before).
    expect(await uploads()).toBe(3);
  });

  // Ten seconds at the same place would normally be held back; the upload shows that stopping
  // clears the last posted fix.
  it('after continuous location stopped and started again, the next fix goes at once', async () => {
    const { fixAt, uploads, location } = await tracking();
    await fixAt(0);
    await location.startBackgroundLocation();
    await location.stopBackgroundLocation();
    await fixAt(10);
    expect(await uploads()).toBe(2);
  });

  // 61 s is enough for a moved user but far short of the 300 s for one standing still, so the
  // second upload proves that the address counts.
  it('the same coordinates with another address count as moved', async () => {
    const { fixAt, uploads } = await tracking();
    await fixAt(0);
    await fixAt(61, { formattedAddress: '上海市浦东新区陆家嘴环路1000号' });
    expect(await uploads()).toBe(2);
  });

  it('an expired login stops tracking and ends the session; other failures are dropped', async () => {
    const { fixAt, uploads, duty, events, handled } = await tracking();
    await standIn.admin('/__admin/faults', {
      match: '/account/positioning',
      status: 500,
      times: 1,
    });
    await fixAt(0);
    expect(duty.closeLocationService).not.toHaveBeenCalled();
    // The fix is remembered as posted although its upload failed, so a failure does not lead to a
    // retry with the very next fix.
    expect(events.lastPosted?.timestamp).toBe(T0 + 0.75);
    expect(overlayStore.message).toBeUndefined();

    // From here the handler just records, so the real handling of an expired login does not run in
    // the test.
    handled.mockResolvedValue();
    await standIn.admin('/__admin/expire-tokens');
    // 400 s is past the limit for standing still, so an upload is attempted and meets the expired
    // login.
    await fixAt(400);
    expect(duty.closeLocationService).toHaveBeenCalledTimes(1);
    // The first recorded call is already the unauthorized one, which shows that the earlier 500
    // never reached the handler.
    expect(isUnauthorized(handled.mock.calls[0][0])).toBe(true);
    expect(await uploads()).toBe(0);
  });
});

describe('equals', () => {
  const last: VendorFix = {
    latLng: { latitude: 31.2, longitude: 121.5 },
    formattedAddress: '世纪大道',
    timestamp: T0,
  };
  // Columns: the fix posted before, the fix to compare, and the expected result. Timestamps play
  // no part, and with nothing posted an empty fix counts as equal because both sides lack the same
  // values.
  it.each<[string, VendorFix | undefined, VendorFix, boolean]>([
    ['same position and address', last, { ...last, timestamp: T0 + 9 }, true],
    ['another address', last, { ...last, formattedAddress: '张江' }, false],
    ['another longitude', last, { ...last, latLng: { latitude: 31.2, longitude: 121.6 } }, false],
    ['no last upload, fix without values', undefined, {}, true],
    ['no last upload, fix with a position', undefined, { latLng: last.latLng }, false],
  ])('%s', async (_name, posted, fix, same) => {
    const { events, fixAt } = await tracking();
    // Goes through a real upload, which is what sets the last posted fix that equals compares
    // with.
    if (posted !== undefined) await fixAt(0, posted);
    expect(events.equals(fix)).toBe(same);
  });
});

describe('enclosure reports', () => {
  // A square around the demo site, as the project's enclosure.
  const enclosure = () =>
    new PolyGeofence(
      [
        new LatLng(31.2381, 121.4962),
        new LatLng(31.2415, 121.4962),
        new LatLng(31.2415, 121.501),
        new LatLng(31.2381, 121.501),
      ],
      { projectId: 'proj-lujiazui' },
    );

  it('a walk into the enclosure and out again reports "In" then "Out"', async () => {
    const { location, events, duty } = await tracking();
    const geofence = new PolyGeofenceService(location).setup();
    geofence.addPolyGeofenceStatusChangedListener(events.onPolyGeofenceStatusChanged);
    geofence.addStreamErrorListener(events.onPolyGeofenceError);
    await geofence.start([enclosure()]);
    const stream = location.addLocationStream('geofence');
    // Five fixes give three reports, because a report follows a change of status: outside at
    // 31.2372 (below 31.2381), inside at 31.2398, outside at 31.2431 (above 31.2415). The fixes at
    // 40 and 80 s repeat the status before them.
    const walk = [
      [0, 31.2372, 121.4986], // south of the site: outside
      [20, 31.2398, 121.4986], // inside
      [40, 31.2399, 121.4987],
      [60, 31.2431, 121.4986], // north of it: outside
      [80, 31.2432, 121.4986],
    ] as const;
    for (const [s, latitude, longitude] of walk) {
      stream.add({
        accuracy: 8,
        altitude: 4,
        speed: 1,
        timestamp: T0 + s,
        latLng: { latitude, longitude },
      });
      // Settling after each fix keeps the reports in walking order.
      await settled();
    }
    // The first fix already counts as a change, so the list opens with "Out" before the user has
    // entered.
    const rows = await standIn.records<Row>('enclosure_overflows');
    expect(rows.map((r) => r.data.enclosureOverflowType)).toEqual(['Out', 'In', 'Out']);
    // The second row carries the position of the 20 s fix, the one that crossed the border, with
    // its coordinates sent as strings.
    expect(rows[1].data).toMatchObject({
      projectId: 'proj-lujiazui',
      latitude: '31.2398',
      longitude: '121.4986',
    });
    expect(duty.closeGeofence).not.toHaveBeenCalled();
  });
});
