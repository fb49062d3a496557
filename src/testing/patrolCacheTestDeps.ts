/*
 * Builds a complete set of offline-cache dependencies from in-memory fakes and the caller's
 * preferences, so a test spells out only what it cares about. Entries in `given` are spread last
 * and replace the defaults.
 */
import type { PatrolCacheDeps } from '@/logic/PatrolCacheLogic';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { inProcessExclusive } from '@/platform/locks/inProcessExclusive';
import { MemoryPhotoStore } from '@/platform/photo_store/MemoryPhotoStore';
import type { Preferences } from '@/platform/types';
import { systemClock } from '@/utils/Clock';

/** The offline cache's facilities as fakes, over the given preferences: a test names the rest. */
export function testPatrolCacheDeps(
  preferences: Preferences,
  given: Partial<PatrolCacheDeps> = {},
): PatrolCacheDeps {
  // Created once per call, outside the getters, so repeated lookups reach the same stored photos.
  const photos = new MemoryPhotoStore();
  const connectivity = new FakeConnectivity();
  return {
    preferences: () => preferences,
    connectivity: () => connectivity,
    photos: () => photos,
    exclusive: inProcessExclusive(),
    announcePending: () => undefined,
    clock: systemClock,
    ...given,
  };
}
