import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PatrolContentEntity } from '@/entity/patrol/PatrolContentEntity';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import { isPatrolPlanOpen, type PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { Project } from '@/entity/project/Project';
import type { PatrolDetailDeps } from '@/page/patrol/patrolListDeps';
import { leaveEndedPlan } from '@/page/patrol/patrolWindow';
import { readCheckpointScan } from '@/page/patrol/scannedCheckpoint';
import { BaseLogic } from '@/route/BaseLogic';
import { RZRoute } from '@/route/RZRoute';
import { dateTimeText } from '@/utils/dateTimeText';
import { log } from '@/utils/log';
import { ListRefreshController } from '@/widget/refresh/ListRefreshController';
import type { PatrolDetailArgs } from '@/route/RouteTypes';

export const NO_CHECKPOINT_TEXT = '该二维码没有找到对应巡更点';
export const SUPPLEMENT_TEXT = '您已上传当前巡更点的数据，是否需要补充？';
/** Said once when the check items fetched for offline use could not be kept on the phone. */
export const ITEMS_NOT_KEPT_TEXT = '巡更内容未能保存到手机，无网络时将无法获取巡更内容';
/** How many checkpoints' check items are fetched at the same time. */
const ITEM_FETCHES = 3;

/** A checkpoint with a record in this plan occurrence. */
export const isPointDone = (point: PatrolPointEntity): boolean =>
  point.patroComprehensiveId !== undefined;

/**
 * The checkpoints of one line in one plan occurrence, and the two ways to a checkpoint's record:
 * "开始巡更" finds the checkpoint by the code scanned, a row asks for its own code.
 */
export class PatrolDetailLogic extends BaseLogic {
  project: Project = {};
  plan: PatrolPlanEntity = {};
  lineId = '';
  line: PatrolLineEntity | undefined = undefined;
  pointList: PatrolPointEntity[] = [];
  timeText = '';
  readonly refreshController = new ListRefreshController(() => this.requestPatrolLines());
  private timer: unknown;
  /** The check items being fetched for offline use, after a list load. */
  private keeping: Promise<void> | undefined;
  private toldNotKept = false;
  /** Closed with its page: an ended session clears every page, and nothing is loaded then. */
  private closed = false;

  constructor(
    private readonly args: PatrolDetailArgs,
    private readonly deps: PatrolDetailDeps,
  ) {
    super();
    makeObservable(this, {
      pointList: observable.ref,
      timeText: observable,
      handleTimer: action,
    });
  }

  override onInit(): void {
    const { args } = this;
    this.project = args.project;
    this.plan = args.plan;
    this.lineId = args.lineId;
    this.line = args.line;
    runInAction(() => (this.timeText = this.nowText()));
    this.timer = this.deps.clock.setInterval(() => this.handleTimer(), 1000);
    void this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.closed = true;
    this.deps.clock.clearInterval(this.timer);
  }

  handleTimer(): void {
    this.timeText = this.nowText();
  }

  /** Loads the checkpoints, ordered by "sort" (absent as 0). */
  async requestPatrolLines(): Promise<void> {
    try {
      const userId = await this.deps.userId();
      const list = await this.deps.patrolApi.searchPatrolPointList(
        this.lineId,
        this.plan.id ?? '',
        userId,
      );
      const ordered = [...list].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
      runInAction(() => (this.pointList = ordered));
      void this.deps.reminders?.pointsLoaded(this.plan, this.lineId, list);
      this.refreshController.refreshCompleted();
      this.keeping ??= this.keepCheckItems(ordered).finally(() => (this.keeping = undefined));
    } catch (error) {
      this.refreshController.refreshFailed();
      void this.deps.handleFailure(error);
    }
  }

  /** The check items being fetched and kept after the last list load, if still under way. */
  get keepingItems(): Promise<void> | undefined {
    return this.keeping;
  }

  /**
   * Fetches the check items of every checkpoint of the line and keeps them for this plan
   * occurrence, so that a checkpoint opened later without a network can still be recorded. A
   * checkpoint whose items do not come is skipped; a store that cannot be written is told once.
   */
  async keepCheckItems(points: readonly PatrolPointEntity[]): Promise<void> {
    const codes = [...new Set(points.map((p) => p.qrCodeId).filter((c): c is string => !!c))];
    const fetched = new Map<string, PatrolContentEntity[]>();
    const next = async (): Promise<void> => {
      const qrCode = codes.shift();
      if (qrCode === undefined || this.closed) return;
      try {
        const items = await this.deps.patrolApi.searchPatrolContentList(
          this.plan.patrolPlanId ?? '',
          this.project.id ?? '',
          qrCode,
        );
        if (items.length > 0) fetched.set(qrCode, items);
      } catch (error) {
        log(`巡更点${qrCode}的巡更内容获取失败: `, error);
      }
      return next();
    };
    await Promise.all(Array.from({ length: ITEM_FETCHES }, next));
    try {
      await this.deps.checkItems().keep(this.plan, fetched);
    } catch (error) {
      log('巡更内容保存失败: ', error);
      if (!this.toldNotKept && !this.closed) void this.deps.toasts.showWarning(ITEMS_NOT_KEPT_TEXT);
      this.toldNotKept = true;
    }
  }

  /** "开始巡更": any checkpoint code of the line, shown or not. */
  async onTapStartPatrol(): Promise<void> {
    if (!(await this.planStillOpen())) return;
    const qrCode = await this.scan();
    if (qrCode === undefined) return;
    const point = this.pointList.find((p) => p.qrCodeId === qrCode);
    if (point === undefined) {
      void this.deps.toasts.showError(NO_CHECKPOINT_TEXT);
      return;
    }
    if (!isPointDone(point)) return this.jumpToCheckContent(point, qrCode);
    this.askSupplement(() => void this.jumpToCheckContent(point, qrCode));
  }

  /** A row: that checkpoint's own code. */
  async onTapPoint(point: PatrolPointEntity): Promise<void> {
    if (!(await this.planStillOpen())) return;
    if (!isPointDone(point)) return this.openScanner(point);
    this.askSupplement(() => void this.openScanner(point));
  }

  async openScanner(point: PatrolPointEntity): Promise<void> {
    const qrCode = await this.scan();
    if (qrCode === undefined) return;
    if (qrCode === point.qrCodeId) return this.jumpToCheckContent(point, qrCode);
    void this.deps.toasts.showError(`请扫描${point.name ?? ''}的二维码`);
  }

  /** Opens the checkpoint record; its closing refreshes the list, which shows it done. */
  async jumpToCheckContent(point: PatrolPointEntity, qrCode: string): Promise<void> {
    await this.deps.nav.push(RZRoute.checkStation, {
      project: this.project,
      plan: this.plan,
      ...(this.line === undefined ? {} : { line: this.line }),
      point,
      qrCode,
    });
    if (!this.closed) await this.refreshController.requestRefresh();
  }

  private askSupplement(supplement: () => void): void {
    void this.deps.toasts.showAlertDialog({
      title: '提示',
      message: SUPPLEMENT_TEXT,
      cancel: () => undefined,
      confirmTitle: '补充',
      onConfirm: supplement,
    });
  }

  /** The scanned checkpoint code, or undefined (after saying why, when there is a reason). */
  private async scan(): Promise<string | undefined> {
    // Checkpoint tags count as scans: the page listens for them beside the camera.
    const text = await this.deps.nav.push(RZRoute.qr, { nfc: true });
    const reading = readCheckpointScan(typeof text === 'string' ? text : undefined);
    if (reading.kind === 'refused') void this.deps.toasts.showError(reading.message);
    return reading.kind === 'code' ? reading.qrCode : undefined;
  }

  private async planStillOpen(): Promise<boolean> {
    if (isPatrolPlanOpen(this.plan, this.deps.clock.now())) return true;
    await leaveEndedPlan(this.deps.nav, this.deps.toasts);
    return false;
  }

  private nowText(): string {
    return dateTimeText(new Date(this.deps.clock.now()));
  }
}
