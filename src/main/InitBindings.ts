/*
 * Registers the patrol cache and the check-item keeper and starts the patrol reminders, each built
 * only when its lookup answers undefined, so that a repeated call keeps the existing ones.
 */
import { CheckItemKeeper } from '@/logic/CheckItemKeeper';
import { patrolCacheDeps } from '@/main/patrolCacheDeps';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { installPatrolReminders, patrolReminders } from '@/logic/PatrolReminders';
import { createPatrolReminders } from '@/main/patrolReminderDeps';
import { PERMANENT, registry } from '@/route/ControllerRegistry';

/** Run once before the first route is built. */
export function InitBindings(): void {
  if (registry.tryFind(PatrolCacheLogic) === undefined) {
    registry.put(new PatrolCacheLogic(patrolCacheDeps()), PERMANENT);
  }
  // The guard covers start() as well, so a repeated call does not start a second set of reminders.
  if (patrolReminders() === undefined) {
    const reminders = createPatrolReminders();
    installPatrolReminders(reminders);
    reminders.start();
  }
  if (registry.tryFind(CheckItemKeeper) === undefined) {
    const { preferences, clock } = patrolCacheDeps();
    registry.put(new CheckItemKeeper({ preferences, clock }), PERMANENT);
  }
}
