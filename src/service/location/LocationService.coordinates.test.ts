/*
 * Puts a fake location plugin behind `CompanyCoordinatesPlugin` and a location service, then
 * checks the coordinates that come out. The one-shot tests feed a raw WGS-84 point and compare the
 * answer with published samples, with the untouched input, or with a plausible range of shift. The
 * last group pushes one continuous fix on into the polygon geofence, where the coordinate system
 * alone decides whether the phone counts as inside.
 */
import gcoord from 'gcoord';

import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import type { CoordinateSystem } from '@/platform/location/CoordinateSystem';
import type { VendorLatLng } from '@/platform/location/types';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

function serviceIn(system: CoordinateSystem) {
  // The converter wraps the fake, so fixes given to `plugin` are raw and whatever `service`
  // returns has been through the conversion.
  return fakeLocationService({ over: (fake) => new CompanyCoordinatesPlugin(fake, () => system) });
}

async function oneShot(system: CoordinateSystem, at: VendorLatLng): Promise<VendorLatLng> {
  const { service, plugin } = serviceIn(system);
  // The answer must be set before `getLocation` asks for it.
  plugin.answerOneShotsWith(plugin.fixAt(at.latitude, at.longitude));
  const fix = await service.getLocation();
  if (fix?.latLng === undefined) throw new Error('no fix');
  return fix.latLng;
}

/**
 * gcoord takes and returns longitude first, the reverse of the field order in `VendorLatLng`.
 */
const bd09 = ({ latitude, longitude }: VendorLatLng) =>
  gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.BD09);

describe('fixes in the company coordinate system', () => {
  // The library's README: GCJ-02 (123, 45) is WGS-84 (122.99395597, 44.99804071).
  it('shifts a point in China as the library publishes it (GCJ-02 sample)', async () => {
    const gcj = await oneShot('gcj02', { latitude: 44.99804071, longitude: 122.99395597 });
    // Six digits allow a difference under 0.0000005°, about 5 cm of latitude; the sample's input
    // is itself rounded to eight decimals.
    expect(gcj.longitude).toBeCloseTo(123, 6);
    expect(gcj.latitude).toBeCloseTo(45, 6);
  });

  // The library's README: WGS-84 (116.403988, 39.914266) is BD-09 (116.4166156…, 39.9219658…),
  // reached here through this app's GCJ-02 answer.
  it('agrees with the library published BD-09 sample through its GCJ-02 answer', async () => {
    const gcj = await oneShot('gcj02', { latitude: 39.914266, longitude: 116.403988 });
    const [lng, lat] = bd09(gcj);
    expect(lng).toBeCloseTo(116.41661560068297, 9);
    expect(lat).toBeCloseTo(39.92196580126834, 9);
  });

  it.each<[string, CoordinateSystem, VendorLatLng]>([
    ['London, outside China', 'gcj02', { latitude: 51.5074, longitude: -0.1278 }],
    ['Tokyo, east of the library box', 'gcj02', { latitude: 35.6762, longitude: 139.6503 }],
    ['Sydney, south of it', 'gcj02', { latitude: -33.8688, longitude: 151.2093 }],
    ['just west of the box (72.0039° E)', 'gcj02', { latitude: 39, longitude: 72.0039 }],
    ['Tajikistan, inside the box (72.004° E)', 'gcj02', { latitude: 39, longitude: 72.004 }],
    ['Shanghai with the wgs84 setting', 'wgs84', { latitude: 31.2304, longitude: 121.4737 }],
  ])('leaves %s unchanged', async (_name, system, at) => {
    // `toEqual` has no tolerance, so even a tiny offset or rounding of the input fails.
    expect(await oneShot(system, at)).toEqual(at);
  });

  it.each<[string, VendorLatLng]>([
    ['Kashgar, far west', { latitude: 39.4704, longitude: 75.9898 }],
    ['Mohe, far north', { latitude: 52.9722, longitude: 122.5389 }],
    ['Ruili, on the Myanmar border', { latitude: 24.0128, longitude: 97.851 }],
  ])('shifts %s by tens to hundreds of metres', async (_name, at) => {
    const gcj = await oneShot('gcj02', at);
    // Flat-earth distance at 111 km per degree; a degree of longitude shrinks with the cosine of
    // the latitude, to about 67 km at Mohe.
    const metres = Math.hypot(
      (gcj.latitude - at.latitude) * 111_000,
      (gcj.longitude - at.longitude) * 111_000 * Math.cos((at.latitude * Math.PI) / 180),
    );
    // The lower bound catches a fix that came back unshifted, the upper one gross errors such as
    // swapped axes.
    expect(metres).toBeGreaterThan(50);
    expect(metres).toBeLessThan(1000);
  });
});

describe('the enclosure test sees company coordinates', () => {
  // An enclosure drawn on a GCJ-02 map in Lujiazui, and a phone (WGS-84) standing in its middle:
  // the phone's raw reading lies about 200 m north-west, outside the enclosure.
  const enclosure = () =>
    new PolyGeofence(
      [
        new LatLng(31.2415, 121.4962),
        new LatLng(31.2416, 121.501),
        new LatLng(31.2381, 121.5011),
        new LatLng(31.238, 121.4961),
      ],
      { projectId: 'proj-lujiazui' },
    );
  // Unshifted, this is outside on both axes: 31.2418 is north of the highest corner (31.2416) and
  // 121.4941 west of the leftmost (121.4961).
  const PHONE = { latitude: 31.2418, longitude: 121.4941 };

  it.each<[CoordinateSystem, PolyGeofenceStatus]>([
    ['gcj02', PolyGeofenceStatus.ENTER],
    ['wgs84', PolyGeofenceStatus.EXIT],
  ])('with %s a continuous fix in the middle reports %s', async (system, expected) => {
    const { service, plugin } = serviceIn(system);
    const geofence = new PolyGeofenceService(service).setup();
    const heard: PolyGeofenceStatus[] = [];
    geofence.addPolyGeofenceStatusChangedListener(async (_f, status) => {
      heard.push(status);
    });
    // Listener, enclosure and background location are all in place before the single fix is
    // pushed.
    await geofence.start([enclosure()]);
    await service.startBackgroundLocation();
    plugin.push(plugin.fixAt(PHONE.latitude, PHONE.longitude));
    // Yields one turn of the event loop so that pending promise callbacks run before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // Comparing the whole list also fails on a missing or repeated report.
    expect(heard).toEqual([expected]);
  });
});
