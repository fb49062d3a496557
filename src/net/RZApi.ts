/*
 * Holds the server paths as constants and templates, and fills the templates in. Entries behind a
 * getter consult the settings at each access, so a change of server shows at the next read; the
 * plain strings are fixed when the module loads. A text with {name} parts has to go through
 * fillPath before it is a usable address.
 */
import { settings } from '@/utils/Settings';

/**
 * The version belongs to each path, not to the app: the patrol lists use P2 while uploadPatrol
 * uses P1, so the two prefixes cannot be swapped wholesale.
 */
const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';

/**
 * Every address the app calls. Relative paths go to the chosen company's business server; the
 * directory and the version check are absolute, and face alignment is appended to the face server.
 */
export const RZApi = {
  get host(): string {
    return settings().defaultServerUrl;
  },
  get chooseCompany(): string {
    return `${settings().directoryBaseUrl}/api/ChooseCompany/ChooseCompany`;
  },
  // Only the settings value and P2 are filled in here; {version} and {appType} stay as literal
  // text for fillPath.
  get appVersion(): string {
    return `${settings().defaultServerUrl}${P2}/appVersion/new/version/{version}/type/{appType}`;
  },
  accountLogin: `${P1}/account/login`,
  accountFaceAlignment: `${P1}/account/faceAlignment`,
  accountPositioning: `${P1}/account/positioning`,
  abnormalSign: `${P1}/account/abnormalClockIn`,
  accountWorkStatus: `${P1}/account/workStatus`,
  accountWorkSignFrequency: `${P2}/account/workSignFrequency`,
  personnelChanges: `${P1}/account/personnelChanges`,
  projectByUser: `${P1}/project/user`,
  projectUserList: `${P1}/project/{id}/user`,
  enclosureOverflow: `${P1}/project/enclosureOverflow`,
  scheduleList: `${P1}/scheduling/projectId`,
  patrolPlanList: `${P2}/patro/plan/project/{projectId}/start/{start}/end/{end}/user/{userId}`,
  patrolLineList: `${P2}/patro/patrolLine/patrolPlanDate/{patrolPlanDateId}/user/{userId}`,
  patrolPointList: `${P2}/patro/patrol/patrolPlanDate/{patrolPlanDateId}/patrolLine/{patrolLineId}/user/{userId}`,
  patrolContentList: `${P1}/patro/content/project/{projectId}/qrCode/{qrCodeId}/patrolPlanId/{patrolPlanId}`,
  uploadPatrol: `${P1}/patro`,
  patrolComprehensive: `${P2}/patro/patroComprehensive/{patrolComprehensiveId}`,
  patrolLine: `${P1}/patroLine/{projectId}`,
  patrolLineUser: `${P1}/patroLine/{id}/user`,
  patrolLineBindUser: `${P1}/patroLine/bind/user`,
  problemReporting: `${P1}/problemReporting`,
  siteInspection: `${P1}/problemReporting/onSiteInspection`,
  nightReport: `${P1}/problemReporting/nightReporting`,
  meetingCreate: `${P1}/regularMeeting`,
  createConference: `${P1}/chamberOfCommerce/minutes`,
  lastConference: `${P1}/chamberOfCommerce/lastTime/{projectId}`,
  noticeAdd: `${P1}/chamberOfCommerce/calendarPlan`,
  noticeList: `${P1}/chamberOfCommerce/calendarPlan/{projectId}/{start}/{end}/{limit}/{page}/{calendarPlanType}`,
  upload: `${P1}/attachment/upload`,
} as const;

/** Fills every "{name}" of a path template with its value's text (URL-encoded). */
export function fillPath(
  template: string,
  values: Record<string, string | number | undefined>,
): string {
  // With id 'a/b', '/project/{id}/user' becomes '/project/a%2Fb/user', so a slash in a value adds
  // no path segment. A name without a value keeps its braces, while 0 is filled in as '0'.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : encodeURIComponent(String(value));
  });
}
