import type { UserInfo } from '@/entity/account/UserInfo';
import type { ConferenceEntity } from '@/entity/meeting/ConferenceEntity';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import type { Project } from '@/entity/project/Project';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { RouteName, RZRoute } from '@/route/RZRoute';

/** What a route is opened with and what its page closes with. */
interface Route<Args = undefined, Result = undefined> {
  args: Args;
  result: Result;
}

/** What the face check closes with. */
export interface FaceResult {
  result: boolean;
  /** The watermarked photograph. */
  path: string;
}

/** A screen about the current project (none when the user has no project yet). */
export interface ProjectArgs {
  project: Project | undefined;
}

/** The clock-in and clock-out page. */
export interface SignArgs extends ProjectArgs {
  isSignIn: boolean;
  /** The face photograph the check passed. */
  facePath: string;
  /** The site code scanned before, when the project asks for one. */
  scannerItem?: ScannerItem;
  /** The shift chosen for a clock-in. */
  schedule?: ScheduleEntity;
  /** The job title; a night report is set up for it. */
  currentJob?: string;
}

export interface SignAbnormalArgs extends ProjectArgs {
  scannerItem?: ScannerItem;
}

export interface NightReportArgs extends ProjectArgs {
  facePath: string;
}

export interface MemberArgs {
  projectId: string;
  /** The members already chosen. */
  members?: UserInfo[];
}

export interface NoticeArgs extends ProjectArgs {
  /** The tab shown first: 0 the memos, 1 the notices. */
  initPageIndex?: 0 | 1;
}

/** 1 a memo, 2 a notice. */
export type NoticeType = 1 | 2;

export interface NoticeAddArgs extends ProjectArgs {
  type: NoticeType;
}

export interface LastConferenceArgs extends ProjectArgs {
  entity: ConferenceEntity;
}

export interface PatrolLinesArgs {
  project: Project;
  plan: PatrolPlanEntity;
}

export interface PatrolDetailArgs extends PatrolLinesArgs {
  lineId: string;
  line?: PatrolLineEntity;
}

/** A checkpoint's record: the code scanned there, and what is known of the point. */
export interface CheckStationArgs extends PatrolLinesArgs {
  line?: PatrolLineEntity;
  point?: PatrolPointEntity;
  /** The code the scanner read at the checkpoint. */
  qrCode: string;
  /** A record kept offline, opened again from the cache list. */
  post?: PatrolPostEntity;
}

export interface PictureViewArgs {
  imageList: string[];
  initialIndex: number;
}

/** The scanner page: `nfc` where a checkpoint tag held to the phone counts as a scan. */
export interface QrArgs {
  nfc?: boolean;
}

/** Every route present, none else. */
type EveryRoute<T extends Record<RouteName, Route<unknown, unknown>>> = T;

/** Each route's arguments and result. */
export type Routes = EveryRoute<{
  [RZRoute.launch]: Route;
  [RZRoute.login]: Route;
  [RZRoute.face]: Route<undefined, FaceResult>;
  [RZRoute.photograph]: Route<undefined, string>;
  [RZRoute.home]: Route;
  [RZRoute.qr]: Route<QrArgs | undefined, string>;
  [RZRoute.permissionGuide]: Route;
  [RZRoute.sign]: Route<SignArgs>;
  [RZRoute.setting]: Route;
  [RZRoute.meeting]: Route<ProjectArgs>;
  [RZRoute.member]: Route<MemberArgs, UserInfo[]>;
  [RZRoute.problem]: Route<ProjectArgs>;
  [RZRoute.siteInspection]: Route<ProjectArgs>;
  [RZRoute.signAbnormal]: Route<SignAbnormalArgs>;
  [RZRoute.patrolPlan]: Route<ProjectArgs>;
  [RZRoute.patrolLines]: Route<PatrolLinesArgs>;
  [RZRoute.patrolDetail]: Route<PatrolDetailArgs>;
  [RZRoute.patrolCacheList]: Route;
  [RZRoute.checkStation]: Route<CheckStationArgs>;
  [RZRoute.notice]: Route<NoticeArgs>;
  [RZRoute.noticeAdd]: Route<NoticeAddArgs, NoticeType>;
  [RZRoute.conference]: Route<ProjectArgs>;
  [RZRoute.appoint]: Route<ProjectArgs>;
  [RZRoute.personnelChanges]: Route<ProjectArgs>;
  [RZRoute.nightReport]: Route<NightReportArgs>;
  [RZRoute.lastConference]: Route<LastConferenceArgs>;
  [RZRoute.pictureView]: Route<PictureViewArgs>;
}>;

/** The arguments route `N` is opened with. */
export type ArgsOf<N extends RouteName> = Routes[N]['args'];

/** What route `N`'s page closes with. */
export type ResultOf<N extends RouteName> = Routes[N]['result'];

/** The routes that take no arguments. */
type PlainRoute = { [N in RouteName]: ArgsOf<N> extends undefined ? N : never }[RouteName];

/** The argument list of opening route `N`: none for a route that takes no arguments. */
export type ArgsParam<N extends RouteName> = [N] extends [PlainRoute]
  ? [args?: undefined]
  : undefined extends ArgsOf<N>
    ? [args?: ArgsOf<N>]
    : [args: ArgsOf<N>];

/** The routes that open with just the current project. */
export type ProjectRoute = {
  [N in RouteName]: ArgsOf<N> extends ProjectArgs
    ? ProjectArgs extends ArgsOf<N>
      ? N
      : never
    : never;
}[RouteName];
