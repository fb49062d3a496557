/*
 * Builds the dependency object of the conference screen: the report form's dependencies as a base,
 * the repository's conference API, and two callbacks that push other routes.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { ConferenceDeps } from '@/page/conference/ConferenceLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the conference minutes screen. */
export function conferenceDeps(): ConferenceDeps {
  const services = appServices();
  return {
    ...reportingDeps(),
    conferenceApi: RZRepositoryProxy.instance.conferenceApi,
    // `void` drops the push promise, so the caller cannot wait for the opened page.
    openNotices: (project) =>
      void services.navigation.push(RZRoute.notice, { project, initPageIndex: 1 }),
    openLastConference: (project, entity) =>
      void services.navigation.push(RZRoute.lastConference, { project, entity }),
  };
}
