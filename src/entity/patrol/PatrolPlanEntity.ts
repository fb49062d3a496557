import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { MyDateUtils } from '@/utils/MyDateUtils';

/** One occurrence of a patrol plan on one date, with its time window. */
export const PatrolPlanEntityTable = defineRecord('PatrolPlanEntity', {
  lines: f.list('string'),
  id: f.string,
  patrolPlanId: f.string,
  projectId: f.string,
  /** Its first ten characters are the date, as in 2024-03-05. */
  patrolDate: f.string,
  enable: f.bool,
  startTime: f.string,
  endTime: f.string,
  name: f.string,
});
export type PatrolPlanEntity = RecordOf<typeof PatrolPlanEntityTable>;

/** Whether the plan occurrence is running now (reads the clock) or at the moment given. */
export function isPatrolPlanOpen(plan: PatrolPlanEntity, now = Date.now()): boolean {
  if (plan.patrolDate === undefined) return false;
  const day = plan.patrolDate.slice(0, 10);
  return MyDateUtils.isNowBetweenTwoTime(`${day} ${plan.startTime}`, `${day} ${plan.endTime}`, now);
}
