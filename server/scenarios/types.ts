/**
 * The face server's answer: a match, a mismatch with a "message", an answer without "result",
 * or a failure status.
 */
export type FacePolicy = 'match' | 'mismatch' | 'no-result' | 'failure';

/** A company: its directory entry and its business server under `/biz/<code>`. */
export interface CompanySeed {
  code: string;
  name: string;
  /** Whether the directory gives the company the stand-in face server as "faceUrl". */
  face: boolean;
}

export interface UserSeed {
  id: string;
  userName: string;
  /** Defaults to "123456". */
  password?: string;
  trueName: string;
  companies: string[];
  disabled?: boolean;
  /** The only device this account may sign in from; absent means any device. */
  boundDevice?: string;
  /** What the face-comparison server answers for this user (default "match"). */
  facePolicy?: FacePolicy;
  /** Further `User` record fields, by their JSON keys. */
  profile?: Record<string, unknown>;
  /** One line for the start-up banner: what signing in as this user shows. */
  note: string;
}

/** A job (post) and the module codes it grants, in display order. */
export interface JobSeed {
  id: string;
  company: string;
  name: string;
  describe: string;
  modules: string[];
}

/** A project as stored; `currentSysJobResponsibilities` and members are added per answer. */
export interface ProjectSeed {
  id: string;
  company: string;
  data: Record<string, unknown>;
}

export interface AssignmentSeed {
  userId: string;
  projectId: string;
  jobId: string;
}

/** A shift of a project; an end before the start runs past midnight. */
export interface ScheduleSeed {
  id: string;
  projectId: string;
  start: string;
  end: string;
  group: string;
}

/** A check item a checkpoint may ask for. */
export interface PatrolConfigSeed {
  id: string;
  name: string;
}

export interface PatrolLineSeed {
  id: string;
  projectId: string;
  name: string;
  describe: string;
}

export interface PatrolPointSeed {
  id: string;
  lineId: string;
  name: string;
  describe: string;
  sort: number;
  qrCodeId: string;
  /** Check item config ids, in checklist order. */
  items: string[];
  enable?: boolean;
}

/**
 * A daily patrol plan. Its window follows the clock at the reset: "running" contains the moment
 * of the reset, "later" lies after the running one (see `planWindow`); or it is fixed.
 */
export interface PatrolPlanSeed {
  id: string;
  projectId: string;
  name: string;
  window: 'running' | 'later' | { startTime: string; endTime: string };
  lines: string[];
  /** Sent as "enable"; true when absent. */
  enable?: boolean;
}

export interface PatrolSeed {
  configs: PatrolConfigSeed[];
  lines: PatrolLineSeed[];
  points: PatrolPointSeed[];
  plans: PatrolPlanSeed[];
  members: { lineId: string; userId: string }[];
}

/** A user already clocked in when the scenario starts. */
export interface OnDutySeed {
  userId: string;
  projectId: string;
  scheduleId?: string;
}

/** The newest version the version service knows for a platform. */
export interface VersionSeed {
  appType: 'Android' | 'Ios';
  number: string;
  describe: string;
  /** Android package address: absolute, or beginning with "/" (the default business server). */
  url: string;
  isForceUpdate: boolean;
}

export interface NoticeSeed {
  projectId: string;
  userId: string;
  type: 1 | 2;
  daysAgo: number;
  title: string;
  content: string;
}

export interface ConferenceSeed {
  projectId: string;
  userId: string;
  daysAgo: number;
  content: string;
  /** Photo slots that hold a picture ("_0.jpg" … "_2.jpg"). */
  photoSlots: number[];
}

export interface Scenario {
  description: string;
  companies: CompanySeed[];
  users: UserSeed[];
  jobs: JobSeed[];
  projects: ProjectSeed[];
  assignments: AssignmentSeed[];
  schedules: ScheduleSeed[];
  patrol: PatrolSeed;
  onDuty: OnDutySeed[];
  versions: VersionSeed[];
  notices: NoticeSeed[];
  conferences: ConferenceSeed[];
}
