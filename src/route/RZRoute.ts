/** Every screen of the app, by route name, in its fixed order. */
export const RZRoute = {
  launch: '/launch_page',
  login: '/login_page',
  face: '/face_page',
  photograph: '/photograph_page',
  home: '/home_page',
  qr: '/qr_page',
  permissionGuide: '/permission_guide_page',
  sign: '/sign_page',
  setting: '/setting_page',
  meeting: '/meeting_page',
  member: '/member_page',
  problem: '/problem_page',
  siteInspection: '/site_inspection_page',
  signAbnormal: '/sign_abnormal_page',
  patrolPlan: '/patrol_plan_page',
  patrolLines: '/patrol_lines_page',
  patrolDetail: '/patrol_detail_page',
  patrolCacheList: '/patrol_cache_list_page',
  checkStation: '/check_station_page',
  notice: '/notice_page',
  noticeAdd: '/notice_add_page',
  conference: '/conference_page',
  appoint: '/appoint_page',
  personnelChanges: '/personnel_changes_page',
  nightReport: '/night_report_page',
  lastConference: '/last_conference_page',
  pictureView: '/picture_view_page',
} as const;

/** A route name of the app. */
export type RouteName = (typeof RZRoute)[keyof typeof RZRoute];
