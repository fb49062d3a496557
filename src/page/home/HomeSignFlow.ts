import { type AppServices } from '@/logic/AppServices';
import type {
  Project,
  SysJobResponsibilities,
  SysJobResponsibilitiesModule,
} from '@/entity/project/Project';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { ScheduleApi } from '@/net/api/ScheduleApi';
import { needsSiteScan, readSiteCode } from '@/page/home/siteCode';
import type { ArgsParam, ProjectRoute, SignArgs } from '@/route/RouteTypes';
import type { LocationService } from '@/service/location/LocationService';
import { type RouteName, RZRoute } from '@/route/RZRoute';
import type { Clock } from '@/utils/Clock';

/** Module codes that simply open a page with the current project; some locate first. */
export const MODULE_ROUTES: Readonly<Record<string, { route: ProjectRoute; locate: boolean }>> = {
  'Morning Meeting': { route: RZRoute.meeting, locate: true },
  SysOnSiteInspection: { route: RZRoute.siteInspection, locate: true },
  'Problem Reporting': { route: RZRoute.problem, locate: true },
  Patrol: { route: RZRoute.patrolPlan, locate: true },
  'Chamber of Commerce': { route: RZRoute.conference, locate: false },
  Notes: { route: RZRoute.notice, locate: false },
  'Appoint Work': { route: RZRoute.appoint, locate: false },
  PersonnelChanges: { route: RZRoute.personnelChanges, locate: false },
};

/** The home controller as the flows see it. */
export interface SignFlowHost {
  readonly currentProject: Project | undefined;
  readonly currentJobResponsibilities: SysJobResponsibilities | undefined;
  readonly isWorking: boolean;
  /** Fetches the work status again (with the loading card); true when it was applied. */
  refreshWorkStatus(): Promise<boolean>;
}

export interface SignFlowDeps extends Pick<AppServices, 'toasts' | 'handleFailure' | 'navigation'> {
  location: LocationService;
  scheduleApi: ScheduleApi;
  /** The shift chooser; undefined when it was closed without a choice. */
  chooseSchedule: (schedules: ScheduleEntity[]) => Promise<ScheduleEntity | undefined>;
  /** The platform's operating system ("android" waits before opening the scanner). */
  os: string;
  clock: Clock;
  /** Whether the app has a page for the route. */
  hasRoute: (name: RouteName) => boolean;
}

/** The pages a module's flow ends on: a tile whose page is missing is not available yet. */
export function moduleRoutes(code: string): RouteName[] | undefined {
  if (code === 'Clock in') return [RZRoute.face, RZRoute.qr, RZRoute.sign];
  if (code === 'Abnormal Clock') return [RZRoute.face, RZRoute.qr, RZRoute.signAbnormal];
  if (code === 'NightProblem Reporting') return [RZRoute.face, RZRoute.qr, RZRoute.nightReport];
  const target = MODULE_ROUTES[code];
  return target === undefined ? undefined : [target.route];
}

const QR_DELAY_ANDROID_MS = 500;

/**
 * Turns module taps into pages, and drives the clock-in, abnormal clock-in and night report
 * flows (location, face check, site code, shift) up to the page that files them.
 */
export class HomeSignFlow {
  constructor(
    private readonly host: SignFlowHost,
    private readonly deps: SignFlowDeps,
  ) {}

  async onTapModule(module: SysJobResponsibilitiesModule): Promise<void> {
    const code = module.id ?? '';
    const routes = moduleRoutes(code);
    // Before any face check or scan: a page that is not built yet must never open nothing.
    if (routes === undefined || !routes.every((route) => this.deps.hasRoute(route))) {
      return void this.deps.toasts.showWarning('即将上线...');
    }
    try {
      if (code === 'Clock in') return await this._onTapSign();
      if (code === 'Abnormal Clock') return await this.preparationSign(true);
      if (code === 'NightProblem Reporting') return await this._onTapNightReport();
      const target = MODULE_ROUTES[code];
      if (target.locate && !(await this.deps.location.openLocation())) return;
      void this.deps.navigation.push(target.route, { project: this.host.currentProject });
    } catch (error) {
      void this.deps.handleFailure(error);
    }
  }

  async _onTapSign(): Promise<void> {
    if (await this.host.refreshWorkStatus()) await this.preparationSign(false);
  }

  /** Location, the face check and, unless the project skips it, the site code; then the page. */
  async preparationSign(abnormal: boolean): Promise<void> {
    if (!(await this.deps.location.openLocation())) return;
    const facePath = await this.checkFace();
    if (facePath === undefined) return;
    if (!needsSiteScan(this.host.currentProject)) return this.toSignPage(facePath, abnormal);
    const item = await this.scanSiteCode();
    if (item !== undefined) await this.toSignPage(facePath, abnormal, item);
  }

  async toSignPage(facePath: string, abnormal: boolean, item?: ScannerItem): Promise<void> {
    const project = this.host.currentProject;
    if (abnormal) {
      return this.openThenRefresh(RZRoute.signAbnormal, { scannerItem: item, project });
    }
    const working = this.host.isWorking;
    if (!working) return this.showScheduleView(facePath, item);
    await this.openThenRefresh(RZRoute.sign, {
      project,
      isSignIn: working,
      facePath,
      scannerItem: item,
      currentJob: this.host.currentJobResponsibilities?.name,
    });
  }

  /** A clock-in: the shift to work, chosen when the project has shifts. */
  async showScheduleView(facePath: string, item?: ScannerItem): Promise<void> {
    const project = this.host.currentProject;
    const closeLoading = this.deps.toasts.showLoading();
    let schedules: ScheduleEntity[];
    try {
      schedules = await this.deps.scheduleApi.getScheduleByProject(project?.id ?? '');
    } catch (error) {
      void this.deps.handleFailure(error);
      return;
    } finally {
      closeLoading();
    }
    const args: SignArgs = { project, isSignIn: false, facePath, scannerItem: item };
    // Without a shift no job title goes along, so the clock-in sets up no night report.
    if (schedules.length === 0) return this.openThenRefresh(RZRoute.sign, args);
    const schedule = await this.deps.chooseSchedule(schedules);
    if (schedule === undefined) return;
    await this.openThenRefresh(RZRoute.sign, {
      ...args,
      currentJob: this.host.currentJobResponsibilities?.name,
      schedule,
    });
  }

  async _onTapNightReport(): Promise<void> {
    if (!(await this.deps.location.openLocation())) return;
    const facePath = await this.checkFace();
    if (facePath === undefined) return;
    const item = await this.scanSiteCode();
    if (item === undefined) return;
    void this.deps.navigation.push(RZRoute.nightReport, {
      project: this.host.currentProject,
      facePath,
    });
  }

  /** The face photo's path once the face page has passed the user; undefined otherwise. */
  private async checkFace(): Promise<string | undefined> {
    const answer = await this.deps.navigation.push(RZRoute.face);
    if (answer === undefined || answer === null || typeof answer !== 'object') return undefined;
    if (answer.result !== true) {
      void this.deps.toasts.showError('人脸识别失败，请再次尝试');
      return undefined;
    }
    return typeof answer.path === 'string' ? answer.path : '';
  }

  /** The current project's site code from the scanner; undefined (with a message) otherwise. */
  private async scanSiteCode(): Promise<ScannerItem | undefined> {
    if (this.deps.os === 'android') {
      await new Promise((resolve) =>
        this.deps.clock.setTimeout(() => resolve(true), QR_DELAY_ANDROID_MS),
      );
    }
    const text = await this.deps.navigation.push(RZRoute.qr);
    if (typeof text !== 'string' || text === '') return undefined;
    const reading = readSiteCode(text, this.host.currentProject);
    if ('error' in reading) {
      void this.deps.toasts.showError(reading.error);
      return undefined;
    }
    return reading.item;
  }

  /** Opens the page; once it is closed the duty state follows the new work status. */
  private async openThenRefresh<N extends typeof RZRoute.sign | typeof RZRoute.signAbnormal>(
    route: N,
    ...args: ArgsParam<N>
  ): Promise<void> {
    await this.deps.navigation.push(route, ...args);
    void this.host.refreshWorkStatus();
  }
}
