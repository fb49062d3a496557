import { LocationExtension } from '@/extension/LocationExtension';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { ReportDeps } from '@/page/report_form/ReportLogic';
import type { ReportingDeps } from '@/page/report_form/reportSteps';
import { Nav } from '@/route/Nav';
import { LocationService } from '@/service/location/LocationService';
import { systemClock } from '@/utils/Clock';

/** The running app's services that every report screen shares. */
export function reportingDeps(): ReportingDeps {
  const repository = RZRepositoryProxy.instance;
  return {
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    getLocation: () => LocationService.instance.getCheckedLocation('record'),
    transform: (fix) => LocationExtension.transform(fix),
    leave: () => Nav.close(),
    clock: systemClock,
  };
}

/** The running app's services for the problem report and the on-site inspection. */
export function reportDeps(): ReportDeps {
  return { ...reportingDeps(), problemApi: RZRepositoryProxy.instance.problemApi };
}
