import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { MeetingDeps } from '@/page/meeting/MeetingLogic';
import { reportingDeps } from '@/page/report_form/reportDeps';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the meeting screen. */
export function meetingDeps(): MeetingDeps {
  return {
    ...reportingDeps(),
    meetingApi: RZRepositoryProxy.instance.meetingApi,
    pickMembers: (projectId, members) => Nav.push(RZRoute.member, { projectId, members }),
  };
}
