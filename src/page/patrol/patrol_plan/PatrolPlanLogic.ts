import { action, makeObservable, observable, runInAction } from 'mobx';

import { isPatrolPlanOpen, type PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { Project } from '@/entity/project/Project';
import type { PatrolPlanDeps } from '@/page/patrol/patrolListDeps';
import { BaseLogic } from '@/route/BaseLogic';
import { RZRoute } from '@/route/RZRoute';
import { dateTimeText } from '@/utils/dateTimeText';
import { ListRefreshController } from '@/widget/refresh/ListRefreshController';
import type { ProjectArgs } from '@/route/RouteTypes';

export const NO_LINES_TEXT = '该计划下没有线路';

/**
 * Today's plan occurrences of the project for the signed-in user. A one-second clock redraws the
 * list, so that a row turns green when its window opens, and keeps `hasOpenPlan` current.
 */
export class PatrolPlanLogic extends BaseLogic {
  project: Project = {};
  planList: PatrolPlanEntity[] = [];
  timeText = '';
  hasOpenPlan = false;
  readonly refreshController = new ListRefreshController(() => this.requestPatrolPlan());
  private timer: unknown;
  /** Closed with its page: an ended session clears every page, and nothing is loaded then. */
  private closed = false;

  constructor(
    private readonly args: ProjectArgs,
    private readonly deps: PatrolPlanDeps,
  ) {
    super();
    makeObservable(this, {
      planList: observable.ref,
      timeText: observable,
      hasOpenPlan: observable,
      handleTimer: action,
      judgeStartPatrol: action,
    });
  }

  override onInit(): void {
    this.project = this.args.project ?? {};
    runInAction(() => (this.timeText = this.nowText()));
    this.timer = this.deps.clock.setInterval(() => this.handleTimer(), 1000);
    void this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.closed = true;
    this.deps.clock.clearInterval(this.timer);
  }

  /** Whether the plan runs now, by this screen's clock. */
  isOpen(plan: PatrolPlanEntity): boolean {
    return isPatrolPlanOpen(plan, this.deps.clock.now());
  }

  handleTimer(): void {
    this.judgeStartPatrol();
    this.timeText = this.nowText();
  }

  /** At least one plan runs, shown or not; every row reads its window again. */
  judgeStartPatrol(): void {
    this.hasOpenPlan = this.planList.some((plan) => this.isOpen(plan));
    this.update();
  }

  async requestPatrolPlan(): Promise<void> {
    try {
      const userId = await this.deps.userId();
      const today = this.nowText().slice(0, 10);
      const list = await this.deps.patrolApi.searchPatrolPlanList(
        today,
        this.project.id ?? '',
        today,
        userId,
      );
      runInAction(() => (this.planList = list));
      this.judgeStartPatrol();
      void this.deps.reminders?.plansLoaded(this.project, list);
      this.refreshController.refreshCompleted();
    } catch (error) {
      this.refreshController.refreshFailed();
      void this.deps.handleFailure(error);
    }
  }

  /** "开始巡更": the first running plan in list order. */
  async onTapStartPatrol(): Promise<void> {
    const plan = this.planList.find((p) => this.isOpen(p));
    if (plan !== undefined) await this.openPlan(plan);
  }

  async onTapPlan(plan: PatrolPlanEntity): Promise<void> {
    if (this.isOpen(plan)) await this.openPlan(plan);
  }

  private async openPlan(plan: PatrolPlanEntity): Promise<void> {
    if (plan.lines === undefined || plan.lines.length === 0) {
      void this.deps.toasts.showError(NO_LINES_TEXT);
      return;
    }
    await this.deps.nav.push(RZRoute.patrolLines, { project: this.project, plan });
    if (!this.closed) await this.refreshController.requestRefresh();
  }

  private nowText(): string {
    return dateTimeText(new Date(this.deps.clock.now()));
  }
}
