/*
 * Connects PatrolReminders to the platform, the patrol API and navigation. The callbacks look up
 * the settings, user id and date when they run, so a later login or setting counts without
 * building a new object.
 */
import { PatrolReminders } from '@/logic/PatrolReminders';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { Session } from '@/session/Session';
import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { systemClock } from '@/utils/Clock';
import { dateTimeText } from '@/utils/dateTimeText';
import { settings } from '@/utils/Settings';

/** The patrol reminders of the running app. */
export function createPatrolReminders(): PatrolReminders {
  const patrolApi = () => RZRepositoryProxy.instance.patrolApi;
  return new PatrolReminders({
    notifications: platform().notifications,
    permissions: platform().permissions,
    clock: systemClock,
    leadMinutes: () => {
      const minutes = settings().patrolReminderLeadMinutes;
      // NaN, an infinity, 0 and -5 all become 15, while 0.5 is kept.
      return Number.isFinite(minutes) && minutes > 0 ? minutes : 15;
    },
    loadPlans: async (project) => {
      // One reading of the clock gives the day, passed twice below so both dates of the search
      // agree even around midnight.
      const today = dateTimeText(new Date(systemClock.now())).slice(0, 10);
      const userId = (await Session.instance.userId()) ?? '';
      return patrolApi().searchPatrolPlanList(today, project.id ?? '', today, userId);
    },
    loadPoints: async (plan, lineId) =>
      patrolApi().searchPatrolPointList(
        lineId,
        plan.id ?? '',
        (await Session.instance.userId()) ?? '',
      ),
    openPlan: (project, plan) => {
      // Only over a signed-in session: the home page is at the bottom of the stack.
      if (!Nav.stack().includes(RZRoute.home)) return;
      // The push is not awaited, so openPlan returns at once.
      void Nav.push(RZRoute.patrolLines, { project, plan });
    },
  });
}
