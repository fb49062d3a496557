import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import type { PatrolCacheListDeps } from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { appPatrolNav } from '@/page/patrol/patrolNav';
import { registry } from '@/route/ControllerRegistry';
import { systemClock } from '@/utils/Clock';

export function patrolCacheListDeps(given: Partial<PatrolCacheListDeps> = {}): PatrolCacheListDeps {
  return {
    cache: () => registry.find(PatrolCacheLogic),
    clock: systemClock,
    nav: appPatrolNav,
    ...given,
  };
}
