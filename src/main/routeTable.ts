/*
 * Maps each route name to its page, its transition and, for the launch screen, a factory for its
 * logic. Launch and login are imported directly, while the other pages are a require wrapped by
 * deferredPage, so importing this module does not load them. The wrappers have to stand above the
 * table, because the array reads these constants as it is built.
 */
import { launchDeps } from '@/page/launch/launchDeps';
import { LaunchLogic } from '@/page/launch/LaunchLogic';
import { LaunchPage } from '@/page/launch/LaunchPage';
import { LoginPage } from '@/page/login/LoginPage';
import { RZRoute } from '@/route/RZRoute';
import { deferredPage } from '@/route/deferredPage';
import type { RouteEntry } from '@/route/RouteEntry';

/* eslint-disable @typescript-eslint/no-require-imports */
// Every screen but the first two is evaluated when it is first opened (see deferredPage).
const AppointPage = deferredPage(
  () =>
    (require('@/page/appoint/AppointPage') as typeof import('@/page/appoint/AppointPage'))
      .AppointPage,
);
/**
 * The path stands twice and both must match: the typeof import serves the type check and is
 * erased, while the require string decides what loads. If they differ, the compiler stays silent
 * and the wrong module is read at run time.
 */
const ConferencePage = deferredPage(
  () =>
    (
      require('@/page/conference/ConferencePage') as typeof import('@/page/conference/ConferencePage')
    ).ConferencePage,
);
/**
 * The path has to be a literal string, since Metro finds modules by reading require calls
 * statically; a loop over a list of paths would not bundle.
 */
const LastConferencePage = deferredPage(
  () =>
    (
      require('@/page/conference/LastConferencePage') as typeof import('@/page/conference/LastConferencePage')
    ).LastConferencePage,
);
/**
 * The home tiles for Clock in, Abnormal Clock and NightProblem Reporting all push the face page
 * first, as routeTable.test.ts checks, so a change here reaches three flows.
 */
const FacePage = deferredPage(
  () => (require('@/page/face/FacePage') as typeof import('@/page/face/FacePage')).FacePage,
);
/**
 * Patrol reminders open a plan only while the home route is on the stack.
 */
const HomePage = deferredPage(
  () => (require('@/page/home/HomePage') as typeof import('@/page/home/HomePage')).HomePage,
);
/**
 * Wrapped once at module level, so the component keeps one identity; calling deferredPage during a
 * render would give React a new type each time and remount the screen.
 */
const MeetingPage = deferredPage(
  () =>
    (require('@/page/meeting/MeetingPage') as typeof import('@/page/meeting/MeetingPage'))
      .MeetingPage,
);
const MemberPage = deferredPage(
  () =>
    (require('@/page/member/MemberPage') as typeof import('@/page/member/MemberPage')).MemberPage,
);
/**
 * Its home tile opens it without switching the location on first, unlike the meeting, problem and
 * patrol tiles.
 */
const PersonnelChangesPage = deferredPage(
  () =>
    (
      require('@/page/personnel_changes/PersonnelChangesPage') as typeof import('@/page/personnel_changes/PersonnelChangesPage')
    ).PersonnelChangesPage,
);
const CheckStationPage = deferredPage(
  () =>
    (
      require('@/page/patrol/check_station/CheckStationPage') as typeof import('@/page/patrol/check_station/CheckStationPage')
    ).CheckStationPage,
);
/**
 * Also reached from the pending-upload notice, whose button pushes the route with no arguments.
 */
const PatrolCacheListPage = deferredPage(
  () =>
    (
      require('@/page/patrol/patrol_cache_list/PatrolCacheListPage') as typeof import('@/page/patrol/patrol_cache_list/PatrolCacheListPage')
    ).PatrolCacheListPage,
);
const PatrolDetailPage = deferredPage(
  () =>
    (
      require('@/page/patrol/patrol_detail/PatrolDetailPage') as typeof import('@/page/patrol/patrol_detail/PatrolDetailPage')
    ).PatrolDetailPage,
);
/**
 * A patrol reminder pushes this route with a project and a plan, so it can open without the patrol
 * plan page beneath it.
 */
const PatrolLinesPage = deferredPage(
  () =>
    (
      require('@/page/patrol/patrol_lines/PatrolLinesPage') as typeof import('@/page/patrol/patrol_lines/PatrolLinesPage')
    ).PatrolLinesPage,
);
const PatrolPlanPage = deferredPage(
  () =>
    (
      require('@/page/patrol/patrol_plan/PatrolPlanPage') as typeof import('@/page/patrol/patrol_plan/PatrolPlanPage')
    ).PatrolPlanPage,
);
const NightReportPage = deferredPage(
  () =>
    (
      require('@/page/night_report/NightReportPage') as typeof import('@/page/night_report/NightReportPage')
    ).NightReportPage,
);
const NoticeAddPage = deferredPage(
  () =>
    (require('@/page/notice/NoticeAddPage') as typeof import('@/page/notice/NoticeAddPage'))
      .NoticeAddPage,
);
const NoticePage = deferredPage(
  () =>
    (require('@/page/notice/NoticePage') as typeof import('@/page/notice/NoticePage')).NoticePage,
);
const PermissionGuidePage = deferredPage(
  () =>
    (
      require('@/page/permission_guide/PermissionGuidePage') as typeof import('@/page/permission_guide/PermissionGuidePage')
    ).PermissionGuidePage,
);
const PhotographPage = deferredPage(
  () =>
    (
      require('@/page/photograph/PhotographPage') as typeof import('@/page/photograph/PhotographPage')
    ).PhotographPage,
);
/**
 * The function returns the named export itself, so renaming that export in the page module shows
 * up here as a type error through the cast.
 */
const ProblemPage = deferredPage(
  () =>
    (require('@/page/problem/ProblemPage') as typeof import('@/page/problem/ProblemPage'))
      .ProblemPage,
);
const QRPage = deferredPage(
  () => (require('@/page/qr/QRPage') as typeof import('@/page/qr/QRPage')).QRPage,
);
const SettingPage = deferredPage(
  () =>
    (require('@/page/setting/SettingPage') as typeof import('@/page/setting/SettingPage'))
      .SettingPage,
);
const SignPage = deferredPage(
  () => (require('@/page/sign/SignPage') as typeof import('@/page/sign/SignPage')).SignPage,
);
const SignAbnormalPage = deferredPage(
  () =>
    (
      require('@/page/sign_abnormal/SignAbnormalPage') as typeof import('@/page/sign_abnormal/SignAbnormalPage')
    ).SignAbnormalPage,
);
const SiteInspectionPage = deferredPage(
  () =>
    (
      require('@/page/site_inspection/SiteInspectionPage') as typeof import('@/page/site_inspection/SiteInspectionPage')
    ).SiteInspectionPage,
);
/**
 * The export is PictureViewRoute although the module is PictureViewPage, so the naming pattern of
 * the wrappers above does not hold here.
 */
const PictureViewRoute = deferredPage(
  () =>
    (
      require('@/widget/photo_group/PictureViewPage') as typeof import('@/widget/photo_group/PictureViewPage')
    ).PictureViewRoute,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The route table; screens join it as they are built. */
export const routeTable: readonly RouteEntry[] = [
  {
    name: RZRoute.launch,
    page: LaunchPage,
    transition: 'fade',
    // A function and not an instance: LaunchLogic and its dependencies are built when it is
    // called, not as this module loads. This is the only entry with a logic; the other pages get
    // none from the table.
    logic: () => new LaunchLogic(launchDeps()),
  },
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
  { name: RZRoute.member, page: MemberPage, transition: 'iosSlide' },
  { name: RZRoute.personnelChanges, page: PersonnelChangesPage, transition: 'iosSlide' },
  { name: RZRoute.patrolPlan, page: PatrolPlanPage, transition: 'iosSlide' },
  { name: RZRoute.patrolLines, page: PatrolLinesPage, transition: 'iosSlide' },
  { name: RZRoute.signAbnormal, page: SignAbnormalPage, transition: 'iosSlide' },
  { name: RZRoute.pictureView, page: PictureViewRoute, transition: 'fade' },
  { name: RZRoute.meeting, page: MeetingPage, transition: 'iosSlide' },
  { name: RZRoute.nightReport, page: NightReportPage, transition: 'iosSlide' },
  { name: RZRoute.patrolDetail, page: PatrolDetailPage, transition: 'iosSlide' },
  { name: RZRoute.checkStation, page: CheckStationPage, transition: 'iosSlide' },
  { name: RZRoute.patrolCacheList, page: PatrolCacheListPage, transition: 'iosSlide' },
  { name: RZRoute.appoint, page: AppointPage, transition: 'iosSlide' },
  { name: RZRoute.conference, page: ConferencePage, transition: 'iosSlide' },
  { name: RZRoute.lastConference, page: LastConferencePage, transition: 'iosSlide' },
  { name: RZRoute.notice, page: NoticePage, transition: 'iosSlide' },
  { name: RZRoute.noticeAdd, page: NoticeAddPage, transition: 'iosSlide' },
];
