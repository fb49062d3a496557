import { patrolCacheDeps } from '@/main/patrolCacheDeps';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { PERMANENT, registry } from '@/route/ControllerRegistry';

/** Run once before the first route is built. */
export function InitBindings(): void {
  if (registry.tryFind(PatrolCacheLogic) === undefined) {
    registry.put(new PatrolCacheLogic(patrolCacheDeps()), PERMANENT);
  }
}
