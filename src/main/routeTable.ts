import { AppointPage } from '@/page/appoint/AppointPage';
import { ConferencePage } from '@/page/conference/ConferencePage';
import { LastConferencePage } from '@/page/conference/LastConferencePage';
import { FacePage } from '@/page/face/FacePage';
import { HomePage } from '@/page/home/HomePage';
import { launchDeps } from '@/page/launch/launchDeps';
import { LaunchLogic } from '@/page/launch/LaunchLogic';
import { LaunchPage } from '@/page/launch/LaunchPage';
import { LoginPage } from '@/page/login/LoginPage';
import { MeetingPage } from '@/page/meeting/MeetingPage';
import { MemberPage } from '@/page/member/MemberPage';
import { PersonnelChangesPage } from '@/page/personnel_changes/PersonnelChangesPage';
import { CheckStationPage } from '@/page/patrol/check_station/CheckStationPage';
import { PatrolCacheListPage } from '@/page/patrol/patrol_cache_list/PatrolCacheListPage';
import { PatrolDetailPage } from '@/page/patrol/patrol_detail/PatrolDetailPage';
import { PatrolLinesPage } from '@/page/patrol/patrol_lines/PatrolLinesPage';
import { PatrolPlanPage } from '@/page/patrol/patrol_plan/PatrolPlanPage';
import { NightReportPage } from '@/page/night_report/NightReportPage';
import { NoticeAddPage } from '@/page/notice/NoticeAddPage';
import { NoticePage } from '@/page/notice/NoticePage';
import { PermissionGuidePage } from '@/page/permission_guide/PermissionGuidePage';
import { PhotographPage } from '@/page/photograph/PhotographPage';
import { ProblemPage } from '@/page/problem/ProblemPage';
import { QRPage } from '@/page/qr/QRPage';
import { SettingPage } from '@/page/setting/SettingPage';
import { SignPage } from '@/page/sign/SignPage';
import { SignAbnormalPage } from '@/page/sign_abnormal/SignAbnormalPage';
import { SiteInspectionPage } from '@/page/site_inspection/SiteInspectionPage';
import { RZRoute } from '@/route/RZRoute';
import { PictureViewRoute } from '@/widget/photo_group/PictureViewPage';
import type { RouteEntry } from '@/route/RouteEntry';

/** The route table; screens join it as they are built. */
export const routeTable: readonly RouteEntry[] = [
  {
    name: RZRoute.launch,
    page: LaunchPage,
    transition: 'fade',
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
