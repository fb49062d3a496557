/*
 * Joins the shared reporting services with the meeting API and a picker that is a pushed page.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { MeetingDeps } from '@/page/meeting/MeetingLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the meeting screen. */
export function meetingDeps(): MeetingDeps {
  const services = appServices();
  return {
    ...reportingDeps(),
    meetingApi: RZRepositoryProxy.instance.meetingApi,
    // The member page's result comes back as the push's promise; undefined leaves the attendees
    // unchanged.
    pickMembers: (projectId, members) =>
      services.navigation.push(RZRoute.member, { projectId, members }),
  };
}
