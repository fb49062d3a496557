/*
 * Builds the dependency objects for the two memo logics from the running app's services, adding
 * the conference API and small functions for navigation and date picking. Both read the services
 * when called, not when the module loads.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { NoticeAddDeps } from '@/page/notice/NoticeAddLogic';
import type { NoticeDeps } from '@/page/notice/NoticeLogic';
import { pickDateRange } from '@/page/notice/widget/DateRangeDialog';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the memo screen. */
export function noticeDeps(): NoticeDeps {
  const services = appServices();
  // The spread comes first, so the entries named below it win over services of the same name.
  return {
    ...services,
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    openAdd: (project, type) => services.navigation.push(RZRoute.noticeAdd, { project, type }),
    pickRange: pickDateRange,
  };
}

/** The running app's services for the memo add screen. */
export function noticeAddDeps(): NoticeAddDeps {
  const services = appServices();
  return {
    ...services,
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    leave: (type) => services.navigation.close(type),
  };
}
