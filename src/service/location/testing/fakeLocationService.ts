import { FakeLocationPlugin } from '@/platform/location/FakeLocationPlugin';
import type { FixLimits, LocationPlugin } from '@/platform/location/types';
import { DEFAULT_FIX_LIMITS } from '@/service/location/locationOptions';
import { LocationService } from '@/service/location/LocationService';
import { type Clock, systemClock } from '@/utils/Clock';

/** The service's clock unless a test names its own: 2024-03-05 15:04:05 local time. */
export const FAKE_LOCATION_NOW_MS = new Date(2024, 2, 5, 15, 4, 5).getTime();

/** A location service over the scripted plug-in, with its card, toasts and failures recorded. */
export function fakeLocationService(
  options: {
    permission?: boolean[];
    /** The plug-in the service talks to, built over the scripted one (default: itself). */
    over?: (fake: FakeLocationPlugin) => LocationPlugin;
    /** The user the positions are sent for (the stand-in refuses any but the signed-in one). */
    userId?: string;
    /** The clock's time in milliseconds (default: 2024-03-05 15:04:05 local time). */
    now?: () => number;
    /** The mock-location guard's setting (on unless told). */
    refuseMocked?: boolean;
    /** How old and coarse a fix may be (the app's defaults unless told). */
    fixLimits?: FixLimits;
    /** The whole clock, timers included (for tests that move time themselves). */
    clock?: Clock;
  } = {},
) {
  const now = options.clock
    ? () => (options.clock as Clock).now()
    : (options.now ?? (() => FAKE_LOCATION_NOW_MS));
  const plugin = new FakeLocationPlugin();
  // The plug-in's fixes are stamped on the service's clock, so they are fresh when made.
  plugin.nowSeconds = now() / 1000;
  const permissions = [...(options.permission ?? [])];
  const ui = { loadingShown: [] as string[], loadingOpen: 0, errors: [] as string[] };
  const exceptions: unknown[] = [];
  const service = new LocationService({
    plugin: options.over?.(plugin) ?? plugin,
    // The positioning time is fixed; the one-shot time limit runs on Jest's timers.
    clock: options.clock ?? { ...systemClock, now },
    mapKey: () => '0123456789abcdef0123456789abcdef',
    // Granted unless the test scripted answers; the last scripted answer repeats.
    checkPermission: async () =>
      (permissions.length > 1 ? permissions.shift() : permissions[0]) ?? true,
    showLoading: (message) => {
      ui.loadingShown.push(message);
      ui.loadingOpen += 1;
      let closed = false;
      return () => {
        if (!closed) ui.loadingOpen -= 1;
        closed = true;
      };
    },
    showError: (message) => ui.errors.push(message),
    handleException: (error) => exceptions.push(error),
    // The signed-in user's id where the positions go to the stand-in, which refuses any other.
    identity: async () => ({ userId: options.userId ?? 'u-1', userName: '张三', device: 'dev-9' }),
    refuseMockedFixes: () => options.refuseMocked ?? true,
    fixLimits: () => options.fixLimits ?? DEFAULT_FIX_LIMITS,
  });
  return { service, plugin, ui, exceptions };
}
