import type { AppServices } from '@/logic/AppServices';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { LocationEntity } from '@/entity/account/LocationEntity';
import type { PatrolContentEntity } from '@/entity/patrol/PatrolContentEntity';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import { type PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import type { AttachmentApi } from '@/net/api/AttachmentApi';
import type { PatrolApi } from '@/net/api/PatrolApi';
import { failureKindOf, isUnauthorized } from '@/net/exception/HttpFailure';
import {
  cacheEntry,
  checkpointRecord,
  hasCoordinates,
  itemsOf,
  PHOTO_LIMIT,
  tickedIn,
  withEarlierPhotos,
} from '@/page/patrol/check_station/checkpointRecord';
import type { VendorFix } from '@/platform/location/types';
import type { CheckedFix } from '@/service/location/FixCheck';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import type { CheckStationArgs } from '@/route/RouteTypes';
import type { CheckItemKeeper } from '@/logic/CheckItemKeeper';
import { uploadFailureText } from '@/page/patrol/check_station/uploadFailureText';

/** What the checkpoint screen talks to. */
export interface CheckStationDeps extends AppServices {
  patrolApi: PatrolApi;
  attachmentApi: AttachmentApi;
  /** The permanent offline cache. */
  cache: () => PatrolCacheLogic;
  /** The check items kept for offline recording. */
  checkItems: () => CheckItemKeeper;
  /**
   * One fix checked for a record: usable, none, or refused (a mock-location app) with the text
   * to show instead; the location service shows its own card and failures.
   */
  getLocation: () => Promise<CheckedFix>;
  transform: (fix: VendorFix) => Promise<LocationEntity>;
  /** Whether a mobile or Wi-Fi network is there. */
  isOnline: () => Promise<boolean>;
  userId: () => Promise<string>;
  /** The business server's base address, for the earlier record's photographs. */
  serverUrl: () => string;
  copy: (text: string) => Promise<void>;
  clock: Clock;
  back: () => void;
}

export { PHOTO_LIMIT };
/** Said in place of the check items when they could not be fetched for want of a network. */
export const CONTENT_NEEDS_NETWORK_TEXT = '巡更内容需要联网获取，请连接网络后点击刷新';
/** The caching dialog's text for a record kept without its check items. */
export const CACHE_WITHOUT_ITEMS_TEXT =
  '您所处环境没有网络，巡更内容未能获取。是否先缓存照片、问题和位置？联网后请在巡更缓存中打开该记录，勾选巡更内容后上传';

/**
 * The cached record to send: as it was cached, except that one cached without its check items
 * takes the answers the guard has now given on the screen.
 */
function withAnswers(cached: PatrolPostEntity, onScreen: PatrolPostEntity): PatrolPostEntity {
  if ((cached.sysPatroUser ?? []).length > 0) return cached;
  return {
    ...cached,
    patroId: cached.patroId ?? onScreen.patroId,
    sysPatroUser: onScreen.sysPatroUser,
  };
}
const LEAVE_AFTER_MS = 2000;

const NETWORK_KINDS = new Set(['connection', 'timeout']);

/**
 * One checkpoint's record: the check items ticked, a problem and its severity, one to three
 * photographs and the position; "提交" uploads it, or offers the offline cache without a network.
 * Also re-opens a cached record, and loads an earlier record for a supplement.
 */
export class CheckStationLogic extends BaseLogic {
  project: Project = {};
  plan: PatrolPlanEntity = {};
  line: PatrolLineEntity = {};
  point: PatrolPointEntity | undefined = undefined;
  qrCode = '';
  post: PatrolPostEntity | undefined = undefined;
  readonly problemController = new TextFieldController();
  readonly problemFocus = new FocusNode();
  hasProblem = false;
  severity = 1;
  contentList: PatrolContentEntity[] = [];
  selectedContentList: PatrolContentEntity[] = [];
  photoPaths: (string | undefined)[] | undefined = undefined;
  /** Bumped when the controller replaces the photographs, so the photo group is built anew. */
  photoVersion = 0;
  location: VendorFix | undefined = undefined;
  /** The check items could not be fetched without a network (and none were cached). */
  contentNeedsNetwork = false;
  /** Shown in place of the position when the fix may not be used; nothing is sent then. */
  locationRefusal: string | undefined = undefined;
  private leaveTimer: unknown;
  private closed = false;
  /** A caching write is on its way: a second tap waits for it. */
  private caching = false;

  constructor(
    private readonly args: CheckStationArgs,
    private readonly deps: CheckStationDeps,
  ) {
    super();
    makeObservable(this, {
      hasProblem: observable,
      severity: observable,
      contentList: observable.ref,
      selectedContentList: observable.ref,
      photoPaths: observable.ref,
      photoVersion: observable,
      location: observable.ref,
      locationRefusal: observable,
      contentNeedsNetwork: observable,
      handleContentChange: action,
      onChangeDimensions: action,
      onSelectedContent: action,
      onPhotosChanged: action,
    });
  }

  override onInit(): void {
    const { args } = this;
    this.project = args.project;
    this.plan = args.plan;
    this.line = args.line ?? {};
    this.point = args.point;
    this.qrCode = args.qrCode;
    this.post = args.post;
  }

  override async onReady(): Promise<void> {
    // The fix may take its whole time limit; the items do not wait for it.
    const located = this.refreshLocation();
    await this.requestPatrolContent();
    const earlierId = this.point?.patroComprehensiveId;
    if (earlierId !== undefined) void this.requestPatrolComprehensive(earlierId);
    const { post } = this;
    if (post !== undefined) {
      runInAction(() => {
        this.photoPaths = [...(post.photoPaths ?? [])];
        this.photoVersion += 1;
        this.takeAnswers(post);
      });
      this.update();
    }
    await located;
  }

  override onClose(): void {
    this.closed = true;
    this.deps.clock.clearTimeout(this.leaveTimer);
    this.problemFocus.unfocus();
  }

  async requestPatrolContent(): Promise<void> {
    const close = this.deps.toasts.showLoading({ message: '获取巡更内容...' });
    try {
      const list = await this.deps.patrolApi.searchPatrolContentList(
        this.plan.patrolPlanId ?? '',
        this.project.id ?? '',
        this.qrCode,
      );
      runInAction(() => {
        this.contentList = list;
        this.contentNeedsNetwork = false;
      });
      if (list.length > 0) this.keepItems(list);
    } catch (error) {
      await this.contentFailed(error);
    } finally {
      close();
    }
  }

  private keepItems(list: PatrolContentEntity[]): void {
    void this.deps
      .checkItems()
      .keep(this.plan, new Map([[this.qrCode, list]]))
      .catch((error: unknown) => log('巡更内容保存失败: ', error));
  }

  /**
   * Without a network the screen takes the items kept for this checkpoint when its line was
   * opened online, or else those a re-opened cached record was answered on; otherwise it says the
   * items need the network. An ended session always goes to the handler.
   */
  private async contentFailed(error: unknown): Promise<void> {
    const offline =
      NETWORK_KINDS.has(failureKindOf(error) ?? '') ||
      !(await this.deps.isOnline().catch(() => true));
    if (offline && !isUnauthorized(error) && this.contentList.length === 0) {
      const kept = await this.deps
        .checkItems()
        .itemsFor(this.plan, this.qrCode)
        .catch((failure: unknown) => void log('保存的巡更内容读取失败: ', failure));
      const items = kept ?? (this.post === undefined ? [] : itemsOf(this.post));
      if (items.length > 0) {
        log('巡更内容获取失败，使用保存在手机上的巡更内容: ', error);
        runInAction(() => {
          this.contentList = items;
          this.contentNeedsNetwork = false;
        });
        return;
      }
    }
    runInAction(() => (this.contentNeedsNetwork = offline && this.contentList.length === 0));
    void this.deps.handleFailure(error);
  }

  /** The earlier record of a supplement: its answers, problem and photographs join the screen. */
  async requestPatrolComprehensive(recordId: string): Promise<void> {
    const close = this.deps.toasts.showLoading({ message: '获取历史记录...' });
    try {
      const earlier = await this.deps.patrolApi.getPatrolComprehensive(recordId);
      runInAction(() => {
        this.takeAnswers(earlier);
        this.takeEarlierPhotos(earlier);
      });
      this.update();
    } catch (error) {
      void this.deps.handleFailure(error);
    } finally {
      close();
    }
  }

  async refreshLocation(): Promise<void> {
    let checked: CheckedFix = { kind: 'none' };
    try {
      checked = await this.deps.getLocation();
    } catch (error) {
      log('巡更定位失败: ', error);
    }
    runInAction(() => {
      this.location = checked.kind === 'usable' ? checked.fix : undefined;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
    });
  }

  handleContentChange(text: string): void {
    this.hasProblem = text !== '';
  }

  onChangeDimensions(value: number): void {
    this.problemFocus.unfocus();
    this.severity = value;
  }

  onSelectedContent(ticked: boolean | undefined, item: PatrolContentEntity): void {
    if (ticked === undefined) return;
    this.problemFocus.unfocus();
    const others = this.selectedContentList.filter((i) => i !== item);
    this.selectedContentList = ticked ? [...others, item] : others;
  }

  hasSelected(item: PatrolContentEntity): boolean {
    return this.selectedContentList.includes(item);
  }

  /** The photo group's list after each add or delete. */
  onPhotosChanged(paths: readonly (string | undefined)[]): void {
    this.photoPaths = [...paths];
  }

  /** The photographs the group starts with (no empty slots). */
  get groupPaths(): string[] {
    return (this.photoPaths ?? []).filter((p): p is string => p !== undefined && p !== '');
  }

  /** "提交": checks, builds the record, then uploads it or offers the cache. */
  async onTapPush(): Promise<void> {
    this.problemFocus.unfocus();
    const photos = this.photoPaths;
    if (photos === undefined || photos.length === 0) {
      return void this.deps.toasts.showWarning('至少拍摄一张照片');
    }
    const withoutItems = this.contentList.length === 0;
    if (withoutItems && !this.contentNeedsNetwork) {
      return void this.deps.toasts.showWarning('巡更内容为空');
    }
    // A faked position is neither uploaded nor cached: the guard turns the app off and retries.
    if (this.locationRefusal !== undefined)
      return void this.deps.toasts.showWarning(this.locationRefusal);

    const online = await this.deps.isOnline();
    // Items that need the network and did not come: online a tap on the card fetches them.
    if (withoutItems && online) {
      return void this.deps.toasts.showWarning(CONTENT_NEEDS_NETWORK_TEXT);
    }
    const record = await this.buildRecord(photos);
    if (!online) {
      void this.deps.toasts.showAlertDialog({
        title: '提示',
        message: withoutItems
          ? CACHE_WITHOUT_ITEMS_TEXT
          : '您所处环境没有网络，是否缓存当前巡更点内容',
        cancel: () => undefined,
        onConfirm: () => void this.cachedPostData(record),
      });
      return;
    }
    await this.upload(
      this.post === undefined ? record : withAnswers(this.post, record),
      photos,
      record,
    );
  }

  /**
   * Keeps the record in the offline cache, in place of an earlier one for the same code. When the
   * storage refuses it, the guard is told and the screen keeps the record for another try.
   */
  async cachedPostData(record: PatrolPostEntity): Promise<void> {
    if (this.caching) return;
    this.caching = true;
    try {
      const failure = await this.keepInCache(record);
      if (failure !== undefined) {
        void this.deps.toasts.showAlertDialog({
          title: '缓存失败',
          message: failure,
          onlyOne: true,
          confirmTitle: '知道了',
          onConfirm: () => undefined,
        });
        return;
      }
      void this.deps.toasts.showAlertDialog({
        title: '缓存成功',
        message: '是否退出当前页面',
        cancel: () => undefined,
        onConfirm: () => this.deps.back(),
      });
    } finally {
      this.caching = false;
    }
  }

  /** Answers the failure text, or nothing once the entry is stored (with its kept photos). */
  private async keepInCache(record: PatrolPostEntity): Promise<string | undefined> {
    const outcome = await this.deps
      .cache()
      .add(cacheEntry(this, record, new Date(this.deps.clock.now())));
    if (!outcome.ok) return outcome.message;
    // The screen goes on with the kept copies, which outlive the camera's files.
    const kept = outcome.entry.post.photoPaths ?? [];
    runInAction(() => {
      this.photoPaths = [...kept];
      this.photoVersion += 1;
      if (this.post !== undefined) this.post = outcome.entry.post;
    });
    return undefined;
  }

  /**
   * Sends `sent` with the photographs. When the session has ended on the way, `record` (what the
   * screen holds, as the caching dialog would keep it) goes to the offline cache before the
   * handler leaves the login page alone; other failures offer the copy dialog.
   */
  private async upload(
    sent: PatrolPostEntity,
    photos: (string | undefined)[],
    record: PatrolPostEntity,
  ): Promise<void> {
    const fromCache = this.post !== undefined;
    let close: (() => void) | undefined;
    try {
      const uploading = this.deps.toasts.showUploading({ message: '正在上传图片...' });
      close = uploading.close;
      const stored = await this.deps.attachmentApi.uploadWithPathList(
        ModuleType.Patro,
        photos,
        uploading.onProgress,
      );
      close();
      close = this.deps.toasts.showLoading({ message: '上传巡更...' });
      sent.sysPatroComprehensivePhoto = stored.map((photo) => ({ photo }));
      const answer = await this.deps.patrolApi.postPatrol(sent);
      if (answer.id === undefined) {
        void this.deps.toasts.showError('上传巡更失败，请重试');
        return;
      }
      if (fromCache && !(await this.deps.cache().markSent(this.qrCode))) {
        void this.deps.toasts.showWarning(
          '上传巡更成功，但缓存记录未能标记为已上传，请在巡更缓存中删除该记录',
        );
      }
      void this.deps.toasts.showSuccess('上传巡更成功', { duration: 1 });
      this.leaveTimer = this.deps.clock.setTimeout(() => {
        if (!this.closed) this.deps.back();
      }, LEAVE_AFTER_MS);
    } catch (error) {
      close?.();
      if (!isUnauthorized(error)) return this.showCopyDialog(error, sent);
      const failure = await this.keepInCache(record);
      if (failure !== undefined) {
        log('巡更记录缓存失败: ', failure);
        return this.showCopyDialog(error, sent);
      }
      void this.deps.handleFailure(error);
    } finally {
      close?.();
    }
  }

  private showCopyDialog(error: unknown, sent: PatrolPostEntity): void {
    const details = uploadFailureText({
      error,
      at: this.deps.clock.now(),
      screen: '巡更上报',
      record: sent,
    });
    void this.deps.toasts.showAlertDialog({
      title: '上传巡更出现问题，请复制发送',
      message: `请点击复制，发给技术人员\n\n${details}`,
      cancel: () => undefined,
      confirmTitle: '复制',
      onConfirm: () => void this.deps.copy(details).catch((e: unknown) => log('复制失败: ', e)),
    });
  }

  private async buildRecord(photos: (string | undefined)[]): Promise<PatrolPostEntity> {
    const userId = await this.deps.userId();
    const fix = this.location;
    const position = hasCoordinates(fix) ? await this.deps.transform(fix) : undefined;
    return checkpointRecord({
      userId,
      project: this.project,
      plan: this.plan,
      line: this.line,
      point: this.point,
      contentList: this.contentList,
      isTicked: (item) => this.hasSelected(item),
      problem: this.problemController.text,
      severity: this.severity,
      photos,
      position,
    });
  }

  /** Ticks and the problem of an earlier or cached record, added to what is on screen. */
  private takeAnswers(record: PatrolPostEntity): void {
    if (this.contentList.length > 0) {
      const ticked = tickedIn(record, this.contentList).filter((i) => !this.hasSelected(i));
      this.selectedContentList = [...this.selectedContentList, ...ticked];
    }
    const problem = record.problemContent ?? '';
    if (problem !== '') {
      this.problemController.setText(problem);
      this.severity = record.problemStatus ?? 1;
      this.hasProblem = true;
    }
  }

  /**
   * The earlier record's photographs join the group after the photographs already taken, up to
   * three, and go with the supplement again, since the service replaces a record's photographs.
   */
  private takeEarlierPhotos(record: PatrolPostEntity): void {
    const merged = withEarlierPhotos(record, this.deps.serverUrl(), this.groupPaths);
    if (merged === undefined) return;
    this.photoPaths = merged;
    this.photoVersion += 1;
  }
}
