/*
 * Checks which location fixes reach the server while on duty, by sending one fix through a fake
 * location plug-in and counting the stored records. onDuty wires the location service to both
 * consumers, the position upload and the geofence, and returns the two counts. Listeners are
 * attached before the fix is pushed, and the counts are read after a pause for the uploads.
 */
import { signedIn } from '@/testing/signedIn';
import { AccountApi } from '@/net/api/AccountApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { TrackingEvents, trackingDeps } from '@/page/home/event/TrackingEvents';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { overlayStore } from '@/logic/toast/OverlayStore';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The refused cases produce no event to wait for, so a fixed number of event loop turns gives
 * pending requests time to finish before counting.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The pushed fix lies inside: latitude 31.2398 is between 31.2381 and 31.2415, longitude 121.4986
 * between 121.4962 and 121.501.
 */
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

/** On duty as the home screen runs it: the plug-in's fixes, the reporter and the geofence. */
async function onDuty(options: { refuseMocked: boolean; mocked?: boolean; approximate?: boolean }) {
  const { http, userId } = await signedIn(standIn);
  overlayStore.reset();
  const { service: location, plugin } = fakeLocationService({
    userId,
    refuseMocked: options.refuseMocked,
  });
  // Both flags must be set before the fix is pushed.
  plugin.mockProvider = options.mocked ?? false;
  plugin.approximateOnly = options.approximate ?? false;
  const duty = { closeLocationService: jest.fn(), closeGeofence: jest.fn() };
  const events = new TrackingEvents(
    trackingDeps({
      location,
      accountApi: new AccountApi(http),
      projectApi: new ProjectApi(http),
      duty,
    }),
  );
  location.addLocationStream('location').listen((fix) => void events.handleRealTimeLocation(fix));
  const geofence = new PolyGeofenceService(location).setup();
  geofence.addPolyGeofenceStatusChangedListener(events.onPolyGeofenceStatusChanged);
  await geofence.start([enclosure()]);
  await location.startBackgroundLocation();
  plugin.push(plugin.fixAt(31.2398, 121.4986));
  await settle();
  const positions = (await standIn.records('positions')).length;
  const enclosureReports = (await standIn.records('enclosure_overflows')).length;
  return { positions, enclosureReports };
}

describe('fixes that must not be used on duty', () => {
  // The columns are the guard, the mock flag, and the expected numbers of positions and enclosure
  // reports. The second row shows that the guard, not the mock flag alone, blocks the fix.
  it.each([
    ['a mock-location fix is neither uploaded nor tested against the enclosure', true, true, 0, 0],
    ['with the guard off, a mock-location fix goes through', false, true, 1, 1],
    ['a real fix goes through', true, false, 1, 1],
  ])('%s', async (_name, refuseMocked, mocked, positions, enclosureReports) => {
    expect(await onDuty({ refuseMocked, mocked })).toEqual({ positions, enclosureReports });
  });

  // The two consumers differ here: the position is still stored, but the geofence gets no say from
  // it.
  it('an approximate fix is uploaded as a position, but never tested against the enclosure', async () => {
    expect(await onDuty({ refuseMocked: true, approximate: true })).toEqual({
      positions: 1,
      enclosureReports: 0,
    });
  });
});
