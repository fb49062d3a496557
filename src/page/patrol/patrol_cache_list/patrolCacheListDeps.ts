/*
 * Assembles what the cache list logic needs from the app services, the registry and the patrol
 * navigation.
 */
import { appServices } from '@/logic/AppServices';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import type { PatrolCacheListDeps } from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { appPatrolNav } from '@/page/patrol/patrolNav';
import { registry } from '@/route/ControllerRegistry';

export function patrolCacheListDeps(given: Partial<PatrolCacheListDeps> = {}): PatrolCacheListDeps {
  // Later spreads win, so anything in `given` replaces the default of the same name.
  return {
    ...appServices(),
    // Being a function, it defers the registry lookup until it is called.
    cache: () => registry.find(PatrolCacheLogic),
    nav: appPatrolNav,
    ...given,
  };
}
