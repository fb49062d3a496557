import type { PatrolNav } from '@/page/patrol/patrolNav';
import { RZRoute } from '@/route/RZRoute';
import type { Toasts } from '@/logic/AppServices';

export const PLAN_ENDED_TEXT = '当前巡更计划已结束，请返回刷新';

/** Says the plan's window has closed; once the message has gone, back to the plan list. */
export async function leaveEndedPlan(
  nav: PatrolNav,
  toasts: Pick<Toasts, 'showError'>,
): Promise<void> {
  await toasts.showError(PLAN_ENDED_TEXT);
  nav.popUntil(RZRoute.patrolPlan);
}
