import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { NoticeAddDeps } from '@/page/notice/NoticeAddLogic';
import type { NoticeDeps } from '@/page/notice/NoticeLogic';
import { pickDateRange } from '@/page/notice/widget/DateRangeDialog';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { systemClock } from '@/utils/Clock';

/** The running app's services for the memo screen. */
export function noticeDeps(): NoticeDeps {
  return {
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    clock: systemClock,
    openAdd: (project, type) => Nav.push(RZRoute.noticeAdd, { project, type }),
    pickRange: pickDateRange,
  };
}

/** The running app's services for the memo add screen. */
export function noticeAddDeps(): NoticeAddDeps {
  return {
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    clock: systemClock,
    leave: (type) => Nav.close(type),
  };
}
