/*
 * Gathers what a report controller needs from the app's repository, location service and
 * navigator. The three APIs are read once, when the function runs.
 */
import { LocationExtension } from '@/extension/LocationExtension';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { ReportDeps } from '@/page/problem/ReportLogic';
import { Nav } from '@/route/Nav';
import { LocationService } from '@/service/location/LocationService';

/** The running app's services for the report screens. */
export function defaultReportDeps(): ReportDeps {
  const repository = RZRepositoryProxy.instance;
  return {
    problemApi: repository.problemApi,
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    // Wrapped in an arrow so that the service instance is looked up at each request for a fix.
    getLocation: () => LocationService.instance.getLocation(),
    transform: (fix) => LocationExtension.transform(fix),
    leave: () => Nav.close(),
  };
}
