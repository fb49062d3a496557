import type { GeolocationOptions } from '@react-native-community/geolocation';
import { AppState } from 'react-native';

import { GeolocationPlugin, type PlatformGeolocation } from '@/platform/location/GeolocationPlugin';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('@/platform/location/backgroundTask', () => ({
  setBackgroundSink: jest.fn(),
  startBackgroundUpdates: jest.fn(async () => {}),
  stopBackgroundUpdates: jest.fn(async () => {}),
}));

beforeEach(() => {
  (AppState as { currentState: string }).currentState = 'active';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe("Android's own provider switched to satellites", () => {
  it('asks the GPS provider for one-shot fixes and restarts the running watch on it, and back', async () => {
    const asked: (GeolocationOptions | undefined)[] = [];
    const watches: { id: number; options?: GeolocationOptions }[] = [];
    const cleared: number[] = [];
    const geolocation: PlatformGeolocation = {
      setRNConfiguration: () => {},
      getCurrentPosition: (_ok, _fail, options) => void asked.push(options),
      watchPosition: (_ok, _fail, options) => {
        // Ids count up from 1 in step with the array, so the cleared ids tell which watch was
        // ended.
        watches.push({ id: watches.length + 1, options });
        return watches.length;
      },
      clearWatch: (id) => void cleared.push(id),
    };
    const plugin = new GeolocationPlugin(geolocation);
    await plugin.setApiKey('0123456789abcdef0123456789abcdef', {
      agreed: true,
      contained: true,
      shown: true,
    });
    await plugin.init(LOCATION_OPTIONS);
    await plugin.startLocation(() => {});
    await plugin.useSatellites(true);
    // Not awaited, because no callback ever settles the promise; the request itself is recorded
    // before getLocation first yields.
    void plugin.getLocation();
    await plugin.useSatellites(false);
    void plugin.getLocation();
    // The start and the two switches open watches 1, 2 and 3; each switch clears the watch before
    // it, hence 1 and 2 below.
    expect(watches.map((w) => w.options?.enableHighAccuracy)).toEqual([false, true, false]);
    expect(cleared).toEqual([1, 2]);
    expect(asked.map((o) => o?.enableHighAccuracy)).toEqual([true, false]);
  });
});
