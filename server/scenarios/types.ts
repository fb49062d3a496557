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

export interface Scenario {
  description: string;
  companies: CompanySeed[];
  users: UserSeed[];
  jobs: JobSeed[];
  projects: ProjectSeed[];
  assignments: AssignmentSeed[];
}
