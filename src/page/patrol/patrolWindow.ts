import type { PatrolNav } from '@/page/patrol/patrolNav';
import { RZRoute } from '@/route/RZRoute';
import { Toast } from '@/logic/toast/Toast';

export const PLAN_ENDED_TEXT = '当前巡更计划已结束，请返回刷新';

/** Says the plan's window has closed; once the message has gone, back to the plan list. */
export async function leaveEndedPlan(nav: PatrolNav): Promise<void> {
  await Toast.showError(PLAN_ENDED_TEXT);
  nav.popUntil(RZRoute.patrolPlan);
}
