/*
 * Joins the shared reporting services with the problem API, the scheduling id and notifications
 * for the night report.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { NightReportDeps } from '@/page/night_report/NightReportLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { NotificationUtils } from '@/utils/NotificationUtils';

/** The running app's services for the night report. */
export function nightReportDeps(): NightReportDeps {
  const appLogic = appServices().app();
  return {
    ...reportingDeps(),
    problemApi: RZRepositoryProxy.instance.problemApi,
    // Read on each call, so a shift change after the screen opened is seen when submitting.
    schedulingId: () => appLogic.userSchedulingId,
    notify: (body, title) => NotificationUtils.show(body, title),
  };
}
