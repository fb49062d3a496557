import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { ConferenceDeps } from '@/page/conference/ConferenceLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the conference minutes screen. */
export function conferenceDeps(): ConferenceDeps {
  return {
    ...reportingDeps(),
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    openNotices: (project) => void Nav.push(RZRoute.notice, { project, initPageIndex: 1 }),
    openLastConference: (project, entity) =>
      void Nav.push(RZRoute.lastConference, { project, entity }),
  };
}
