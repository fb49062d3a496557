import { makeObservable, observable, runInAction } from 'mobx';

import type {
  Project,
  SysJobResponsibilities,
  SysJobResponsibilitiesModule,
} from '@/entity/project/Project';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import { AppLogic } from '@/logic/AppLogic';
import { TrackingEvents, trackingDeps } from '@/page/home/event/TrackingEvents';
import { type HomeDeps, homeDeps } from '@/page/home/HomeDeps';
import { HomeDuty } from '@/page/home/HomeDuty';
import { HomeSignFlow } from '@/page/home/HomeSignFlow';
import { fetchWorkStatus, shiftText } from '@/page/home/workStatus';
import type { LifecycleState } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { CheckVersion } from '@/widget/update/CheckVersion';
import { StorageKeys } from '@/utils/StorageKeys';

export const KEY_NIGHT_REPORT_CONFIG = StorageKeys.nightReportConfig;
/** Scrolled past this many logical pixels, the header shows its collapsed title. */
export const SCROLLED_OFFSET = 200;

/**
 * The home screen's controller: the user's projects and the current one, the duty state on it
 * and the background sources that follow it, and the dispatcher of the work modules.
 */
export class HomeLogic extends BaseLogic {
  readonly appLogic: AppLogic;
  /** Set once the body has been scrolled past 200 (the collapsed title shows). */
  isScrolled = false;
  isLoading = false;
  projects: Project[] = [];
  currentIndex = 0;
  currentProject: Project | undefined = undefined;
  currentJobResponsibilities: SysJobResponsibilities | undefined = undefined;
  isWorking = false;
  workTimeText = '';
  /** The newest work-status check, from its start until it has been applied. */
  statusCheck: Promise<boolean> | undefined = undefined;
  readonly geofenceService: PolyGeofenceService;
  readonly tracking: TrackingEvents;
  readonly duty: HomeDuty;
  readonly signFlow: HomeSignFlow;
  private readonly deps: HomeDeps;
  private connectivitySub: (() => void) | undefined;
  private lifecycleSub: (() => void) | undefined;

  constructor(deps: Partial<HomeDeps> & Pick<HomeDeps, 'choosers'>) {
    super();
    this.deps = homeDeps(deps);
    this.appLogic = this.deps.app();
    const { location } = this.deps;
    this.geofenceService = this.deps.geofence.setup();
    const { accountApi, projectApi } = this.deps;
    this.duty = new HomeDuty({
      location,
      geofence: this.geofenceService,
      tracking: (duty) =>
        new TrackingEvents(
          trackingDeps({
            location,
            accountApi,
            projectApi,
            duty,
            handleFailure: this.deps.handleFailure,
            session: this.deps.session,
          }),
        ),
      afterFrame: this.deps.afterFrame,
    });
    this.tracking = this.duty.tracking;
    this.signFlow = new HomeSignFlow(this, {
      toasts: this.deps.toasts,
      handleFailure: this.deps.handleFailure,
      navigation: this.deps.navigation,
      location,
      scheduleApi: this.deps.scheduleApi,
      chooseSchedule: (schedules) => this.deps.choosers.chooseSchedule(schedules),
      os: this.deps.os,
      clock: this.deps.clock,
      hasRoute: this.deps.hasRoute,
    });
    makeObservable(this, {
      isLoading: observable,
      projects: observable.ref,
      currentProject: observable.ref,
      currentJobResponsibilities: observable.ref,
      isWorking: observable,
      workTimeText: observable,
    });
  }

  /** Background location reporting is running (the badge on the user card). */
  get locationOpened(): boolean {
    return this.duty.locationOpened;
  }

  override onInit(): void {
    const services = this.deps;
    this.lifecycleSub = services.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.connectivitySub = services.connectivity.subscribe(this.tracking.handleConnectivity);
  }

  override async onReady(): Promise<void> {
    await this.requestProjectData(true);
    this.checkVersion();
  }

  override onClose(): void {
    this.lifecycleSub?.();
    this.connectivitySub?.();
    this.duty.locationSub?.cancel();
    void this.closeGeofence();
    void this.closeLocationService();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') this.checkVersion();
  }

  checkVersion(): void {
    void CheckVersion.check(this.deps.appApi.checkAppVersion());
  }

  /** The signed-in user's id; undefined (with "登录失效") when there is none. */
  private userId(): string | undefined {
    const id = this.appLogic.account?.user?.id;
    if (id === undefined || id === '') {
      void this.deps.toasts.showError('登录失效');
      return undefined;
    }
    return id;
  }

  /** Loads the projects, chooses the current one and starts the work-status check. */
  async requestProjectData(needShowLoading = false): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    runInAction(() => (this.isLoading = true));
    try {
      const projects = await this.deps.projectApi.getProjectByUser(userId);
      runInAction(() => (this.projects = projects));
      if (projects.length === 0) return void this.deps.toasts.showError('您当前没有任何项目');
      const session = this.deps.session;
      const storedId = (await session.currentProjectId()) ?? '';
      const found = storedId === '' ? -1 : projects.findIndex((p) => p.id === storedId);
      const index = Math.max(0, found);
      this.setCurrent(index);
      this.startStatusCheck(needShowLoading);
      // For any other index the stored id already names the project.
      if (index === 0) await session.rememberProject(projects[0].id ?? '');
    } catch (error) {
      void this.deps.handleFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks whether the user is on duty on the current project and applies the answer. */
  async _requestWorkStatus(needShowLoading: boolean): Promise<boolean> {
    const userId = this.userId();
    if (userId === undefined) return false;
    const projectId = this.currentProject?.id ?? '';
    const status = await this.getWorkStatusByProjectId(userId, projectId, needShowLoading);
    if (status === undefined) {
      return (await this.deps.choosers.askRetry(() => this._requestWorkStatus(true))) ?? false;
    }
    try {
      const working = status.workSignType === 1;
      runInAction(() => {
        this.isWorking = working;
        this.appLogic.userSchedulingId = status.userSchedulingId;
      });
      await this.checkBackgroundLocation();
      await this.checkGeofence();
      this.checkPatrolReminders(working);
      if (!working) await this.deps.preferences.remove(KEY_NIGHT_REPORT_CONFIG);
      runInAction(() => (this.workTimeText = working ? shiftText(status) : ''));
      return true;
    } catch (error) {
      void this.deps.handleFailure(error);
      return false;
    }
  }

  /** The status on the project; off duty when the server lists none; undefined on failure. */
  getWorkStatusByProjectId = (userId: string, projectId: string, needShowLoading: boolean) =>
    fetchWorkStatus(this.deps, userId, projectId, needShowLoading);

  /** The work-status check with the loading card, tracked in `statusCheck`. */
  refreshWorkStatus(): Promise<boolean> {
    return this.startStatusCheck(true);
  }

  async onTapSwitchProject(): Promise<void> {
    if (this.projects.length === 0) return;
    const index = await this.deps.choosers.chooseProject(this.currentIndex, this.projects);
    await this.switchProject(index);
  }

  async switchProject(index?: number): Promise<void> {
    if (index === undefined || index === this.currentIndex) return;
    const project = this.projects[index];
    if (project === undefined) return;
    this.setCurrent(index);
    try {
      await this.deps.session.rememberProject(project.id ?? '');
    } catch (error) {
      void this.deps.handleFailure(error);
    }
    // The geofence stays: the status check closes it when the user is off duty here.
    await this.closeLocationService();
    this.startStatusCheck(true);
  }

  onTapProjectInfo(title?: string, text?: string): void {
    const heading = title === undefined || title === '' ? '项目详情' : title;
    void this.deps.toasts.showAlertDialog({
      title: heading,
      message: text ?? '',
      onConfirm: () => {},
    });
  }

  onTapRemake(text: string): void {
    void this.deps.toasts.showAlertDialog({
      title: '工作职责',
      message: text,
      onConfirm: () => {},
    });
  }

  // The module dispatcher and the clock-in flows.
  onTapModule = (module: SysJobResponsibilitiesModule) => this.signFlow.onTapModule(module);
  preparationSign = (abnormal: boolean) => this.signFlow.preparationSign(abnormal);
  toSignPage = (facePath: string, abnormal: boolean, item?: ScannerItem) =>
    this.signFlow.toSignPage(facePath, abnormal, item);
  showScheduleView = (facePath: string, item?: ScannerItem) =>
    this.signFlow.showScheduleView(facePath, item);

  /** The system back button: the home screen stays. */
  onBackPressed(): boolean {
    void this.deps.toasts.showWarning('请按中间主页键退出');
    return true;
  }

  /** The body's scroll offset; crossing 200 either way announces an update. */
  _handleScrollController(offset: number): void {
    if (!this.isScrolled && offset > SCROLLED_OFFSET) {
      this.isScrolled = true;
      this.update();
    } else if (this.isScrolled && offset < SCROLLED_OFFSET) {
      this.isScrolled = false;
      this.update();
    }
  }

  // The duty switches; the tracking handlers stop both when the login has expired.
  checkBackgroundLocation = () => this.duty.checkBackgroundLocation(this.isWorking);
  openLocationService = () => this.duty.openLocationService();
  closeLocationService = () => this.duty.closeLocationService();
  checkGeofence = () => this.duty.checkGeofence(this.isWorking, this.currentProject);

  /** On duty the plans of the project are reminded of; off duty nothing is. */
  private checkPatrolReminders(working: boolean): void {
    const { reminders } = this.deps;
    const project = this.currentProject;
    if (working && project !== undefined) void reminders?.dutyStarted(project);
    else void reminders?.dutyEnded();
  }
  openGeofence = () => this.duty.openGeofence(this.currentProject);
  closeGeofence = () => this.duty.closeGeofence();

  private setCurrent(index: number): void {
    const project = this.projects[index];
    this.currentIndex = index;
    runInAction(() => {
      this.currentProject = project;
      this.currentJobResponsibilities = project?.currentSysJobResponsibilities;
    });
  }

  private startStatusCheck(needShowLoading: boolean): Promise<boolean> {
    const check = this._requestWorkStatus(needShowLoading).catch((error: unknown) => {
      void this.deps.handleFailure(error);
      return false;
    });
    this.statusCheck = check;
    return check;
  }
}
