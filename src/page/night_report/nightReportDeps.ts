import { AppLogic } from '@/logic/AppLogic';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { NightReportDeps } from '@/page/night_report/NightReportLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { registry } from '@/route/ControllerRegistry';
import { NotificationUtils } from '@/utils/NotificationUtils';

/** The running app's services for the night report. */
export function nightReportDeps(): NightReportDeps {
  const appLogic = registry.find(AppLogic);
  return {
    ...reportingDeps(),
    problemApi: RZRepositoryProxy.instance.problemApi,
    schedulingId: () => appLogic.userSchedulingId,
    notify: (body, title) => NotificationUtils.show(body, title),
  };
}
