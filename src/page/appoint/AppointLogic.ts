/*
 * Loads a project's patrol lines and rebinds the members of a tapped line. onInit takes the
 * project from the route arguments and starts a refresh, which the controller turns into a call of
 * requestPatrolLine. A tap then runs in sequence: load the current members, wait for the picker,
 * post the chosen set. Failures of the three API calls go to handleFailure.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { NO_CARD, NO_TRUE_NAME, type UserInfo } from '@/entity/account/UserInfo';
import type { AppointUser } from '@/entity/patrol/AppointUser';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { Project } from '@/entity/project/Project';
import type { AppointDeps } from '@/page/appoint/appointDeps';
import { BaseLogic } from '@/route/BaseLogic';
import { RZRoute } from '@/route/RZRoute';
import { ListRefreshController } from '@/widget/refresh/ListRefreshController';
import type { ProjectArgs } from '@/route/RouteTypes';

/** A binding as the member picker shows it. */
function userInfoOfBinding(binding: AppointUser): UserInfo {
  // Only null and undefined fall back to the placeholder; an empty name is kept as it is.
  const name = binding.sysUser?.trueName ?? NO_TRUE_NAME;
  return {
    id: binding.userId ?? '',
    name,
    displayName: name,
    card: binding.sysUser?.card ?? NO_CARD,
  };
}

/**
 * "工作指派": the project's patrol lines; a line opens the member picker with its members ticked
 * and binds the whole set chosen there.
 */
export class AppointLogic extends BaseLogic {
  project: Project = {};
  lineList: PatrolLineEntity[] = [];
  readonly refreshController = new ListRefreshController(() => this.requestPatrolLine());

  constructor(
    private readonly args: ProjectArgs,
    private readonly deps: AppointDeps,
  ) {
    super();
    // observable.ref tracks replacement of the array, not changes inside it, so lineList must be
    // assigned anew for the page to redraw.
    makeObservable(this, { lineList: observable.ref });
  }

  override onInit(): void {
    // The project is set before the refresh starts, because requestPatrolLine reads its id.
    this.project = this.args.project ?? {};
    void this.refreshController.requestRefresh();
  }

  async requestPatrolLine(): Promise<void> {
    try {
      const list = await this.deps.patrolLineApi.getLines(this.project.id ?? '');
      // Code after an await runs outside any earlier action, so the assignment gets an action of
      // its own.
      runInAction(() => (this.lineList = list));
      this.refreshController.refreshCompleted();
    } catch (error) {
      // The controller is told the outcome on both paths, as it is what tracks the refresh state.
      this.refreshController.refreshFailed();
      void this.deps.handleFailure(error);
    }
  }

  async onTapPatrolLine(line: PatrolLineEntity): Promise<void> {
    const lineId = line.id ?? '';
    const current = await this.getPatrolLineUser(lineId);
    const chosen = await this.deps.nav.push(RZRoute.member, {
      projectId: this.project.id ?? '',
      members: current,
    });
    // Leaving the picker gives no array and ends here. An empty array goes on, since choosing
    // nobody is still a choice.
    if (!Array.isArray(chosen)) return;
    await this.addUser(lineId, chosen);
  }

  /** The line's members as picker items; none when they cannot be loaded. */
  async getPatrolLineUser(lineId: string): Promise<UserInfo[]> {
    const close = this.deps.toasts.showLoading({ message: '正在获取用户信息...' });
    try {
      const bindings = await this.deps.patrolLineApi.getUserListById(lineId);
      return bindings.map(userInfoOfBinding);
    } catch (error) {
      void this.deps.handleFailure(error);
      return [];
    } finally {
      // Runs after either return above, so the loading toast is closed before the picker opens.
      close();
    }
  }

  /** Binds the complete member set to the line. */
  async addUser(lineId: string, members: readonly UserInfo[]): Promise<void> {
    const close = this.deps.toasts.showLoading({ message: '正在添加用户...' });
    try {
      const list: AppointUser[] = members.map((m) => ({ userId: m.id, patrolLineId: lineId }));
      const answer = await this.deps.patrolLineApi.addUser(list);
      // Success is judged by the answer's length: one or more returned items count as assigned, an
      // empty list as failed.
      void this.deps.toasts.showSuccess(answer.length > 0 ? '指派成员成功' : '指派成员失败');
    } catch (error) {
      void this.deps.handleFailure(error);
    } finally {
      close();
    }
  }
}
