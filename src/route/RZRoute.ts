import { FacePage } from '@/page/face/FacePage';
import { HomePage } from '@/page/home/HomePage';
import { LaunchLogic } from '@/page/launch/LaunchLogic';
import { LaunchPage } from '@/page/launch/LaunchPage';
import { LoginPage } from '@/page/login/LoginPage';
import { PermissionGuidePage } from '@/page/permission_guide/PermissionGuidePage';
import { PhotographPage } from '@/page/photograph/PhotographPage';
import { ProblemPage } from '@/page/problem/ProblemPage';
import { QRPage } from '@/page/qr/QRPage';
import { SettingPage } from '@/page/setting/SettingPage';
import { SignPage } from '@/page/sign/SignPage';
import { SiteInspectionPage } from '@/page/site_inspection/SiteInspectionPage';
import type { RouteEntry } from '@/route/RouteEntry';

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
} as const;

/** The route table; screens join it as they are built. */
export const routeTable: readonly RouteEntry[] = [
  { name: RZRoute.launch, page: LaunchPage, transition: 'fade', logic: () => new LaunchLogic() },
  { name: RZRoute.login, page: LoginPage, transition: 'fade' },
  { name: RZRoute.face, page: FacePage, transition: 'iosSlide' },
  { name: RZRoute.photograph, page: PhotographPage, transition: 'iosSlide' },
  { name: RZRoute.home, page: HomePage, transition: 'iosSlide' },
  { name: RZRoute.qr, page: QRPage, transition: 'iosSlide' },
  { name: RZRoute.permissionGuide, page: PermissionGuidePage, transition: 'bottomUp' },
  { name: RZRoute.sign, page: SignPage, transition: 'iosSlide' },
  { name: RZRoute.setting, page: SettingPage, transition: 'iosSlide' },
  { name: RZRoute.problem, page: ProblemPage, transition: 'iosSlide' },
  { name: RZRoute.siteInspection, page: SiteInspectionPage, transition: 'iosSlide' },
];
