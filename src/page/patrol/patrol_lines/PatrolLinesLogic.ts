/*
 * Loads the patrol lines of one plan occurrence and opens the checkpoint list of a tapped line.
 * `onInit` must run first, as it copies the project and plan that both the request and the
 * navigation use. Loading goes through `refreshController`, which calls `requestPatrolLines` and
 * is told by it how the load ended.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import { isPatrolPlanOpen, type PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { Project } from '@/entity/project/Project';
import type { PatrolLinesDeps } from '@/page/patrol/patrolListDeps';
import { leaveEndedPlan } from '@/page/patrol/patrolWindow';
import { BaseLogic } from '@/route/BaseLogic';
import { RZRoute } from '@/route/RZRoute';
import { ListRefreshController } from '@/widget/refresh/ListRefreshController';
import type { PatrolLinesArgs } from '@/route/RouteTypes';

/** The lines of one plan occurrence; a line opens its checkpoint list while the plan runs. */
export class PatrolLinesLogic extends BaseLogic {
  project: Project = {};
  plan: PatrolPlanEntity = {};
  lineList: PatrolLineEntity[] = [];
  readonly refreshController = new ListRefreshController(() => this.requestPatrolLines());
  /** Closed with its page: an ended session clears every page, and nothing is loaded then. */
  private closed = false;

  constructor(
    private readonly args: PatrolLinesArgs,
    private readonly deps: PatrolLinesDeps,
  ) {
    super();
    // With `observable.ref` only replacing the array notifies observers; changing it in place
    // would not redraw the list.
    makeObservable(this, { lineList: observable.ref });
  }

  override onClose(): void {
    this.closed = true;
  }

  override onInit(): void {
    ({ project: this.project, plan: this.plan } = this.args);
    void this.refreshController.requestRefresh();
  }

  async requestPatrolLines(): Promise<void> {
    try {
      const userId = await this.deps.userId();
      const list = await this.deps.patrolApi.searchPatrolLineList(this.plan.id ?? '', userId);
      runInAction(() => (this.lineList = list));
      this.refreshController.refreshCompleted();
    } catch (error) {
      // `lineList` is left untouched, so the lines loaded earlier stay visible after a failure.
      this.refreshController.refreshFailed();
      void this.deps.handleFailure(error);
    }
  }

  async onTapLine(line: PatrolLineEntity): Promise<void> {
    // Checked at the moment of the tap, since the plan can end while this page is open.
    if (!isPatrolPlanOpen(this.plan, this.deps.clock.now())) {
      await leaveEndedPlan(this.deps.nav, this.deps.toasts);
      return;
    }
    await this.deps.nav.push(RZRoute.patrolDetail, {
      project: this.project,
      plan: this.plan,
      line,
      lineId: line.id ?? '',
    });
    // The push resolves when the checkpoint list closes, and patrols made there may have changed
    // the lines.
    if (!this.closed) await this.refreshController.requestRefresh();
  }
}
