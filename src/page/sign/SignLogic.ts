import type { AppServices } from '@/logic/AppServices';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { toJsonText } from '@/entity/conversion/toJson';
import { NightReportConfigEntityTable } from '@/entity/project/NightReportConfigEntity';
import type { Project, SysEnclosures } from '@/entity/project/Project';
import { ModuleType } from '@/entity/project/ModuleType';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { AccountApi } from '@/net/api/AccountApi';
import type { DutyControls } from '@/page/home/event/TrackingEvents';
import type { AttachmentApi } from '@/net/api/AttachmentApi';
import { mayHaveReachedServer } from '@/net/exception/HttpFailure';
import type { WorkStatusEntity } from '@/entity/project/WorkStatusEntity';
import { fetchWorkStatus } from '@/page/home/workStatus';
import {
  KEY_NIGHT_REPORT_CONFIG,
  NIGHT_REPORT_JOBS,
  nightReportConfig,
} from '@/page/sign/nightReportConfig';
import { workSignRecord } from '@/page/sign/workSignRecord';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { LocationService } from '@/service/location/LocationService';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import type { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import type { Clock } from '@/utils/Clock';
import { decimalText } from '@/utils/decimalText';
import { LocationUtils } from '@/service/poly_geofence/utils/LocationUtils';
import { log } from '@/utils/log';
import { MyDateUtils } from '@/utils/MyDateUtils';
import { NotificationUtils } from '@/utils/NotificationUtils';
import type { SignArgs } from '@/route/RouteTypes';

/** What the clock-in page talks to; tests give the stand-in's services and fakes. */
export interface SignDeps extends AppServices {
  accountApi: AccountApi;
  attachmentApi: AttachmentApi;
  location: LocationService;
  geofence: PolyGeofenceService;
  /** The duty switches of the home screen below this page; none when it is not open. */
  duty: () => DutyControls | undefined;
  clock: Clock;
  /** Leaves the page, back to the home screen. */
  leave: () => void;
  /** Deletes the watermarked face photo once the page is done with it. */
  deletePicture?: (path: string) => Promise<void>;
}

/** What the range line tells: still locating, no fix, inside or outside the enclosure. */
export type RangeState = 'locating' | 'noFix' | 'in' | 'out';

const CLOCK_PERIOD_MS = 1000;
export const NO_FIX_TEXT = '暂未获取到定位信息';
const NO_VERTICES: readonly SysEnclosures[] = [];
/** Said on "打卡" while the fix is still on its way. */
export const LOCATING_TEXT = '正在定位，请稍候再签到';

/**
 * The clock-in page's controller: the live clock, the fix and whether it lies in the project's
 * enclosure, and the clock-in (or clock-out) itself with the face photo.
 */
export class SignLogic extends BaseLogic {
  currentJob: string | undefined = undefined;
  project: Project = {};
  /** The user is on duty: this page clocks out. */
  isSignIn = false;
  facePath = '';
  scannerItem: ScannerItem | undefined = undefined;
  schedule: ScheduleEntity | undefined = undefined;
  currentTime: Date;
  timer: unknown = undefined;
  location: VendorFix | undefined = undefined;
  addressText = '暂未获取到定位';
  inRange = true;
  /** A fix is being asked for (the page asks as soon as it is ready). */
  locating = true;
  /** Why the fix may not be used (a mock-location app, approximate location only); shown instead. */
  locationRefusal: string | undefined = undefined;
  /** The enclosure list's range test and the list it was made from. */
  private range:
    | { vertices: readonly SysEnclosures[]; test: ((point: LatLng) => boolean) | undefined }
    | undefined = undefined;
  /** A clock-in is on its way: further taps send nothing. */
  private signing = false;
  /** Numbers the fix requests: only the last one's answer is taken. */
  private locatingAttempt = 0;
  private closed = false;

  constructor(
    private readonly args: SignArgs,
    private readonly deps: SignDeps,
  ) {
    super();
    this.currentTime = this.now();
    makeObservable(this, {
      locating: observable,
      currentJob: observable,
      project: observable.ref,
      isSignIn: observable,
      facePath: observable,
      scannerItem: observable.ref,
      schedule: observable.ref,
      currentTime: observable.ref,
      location: observable.ref,
      addressText: observable,
      inRange: observable,
      locationRefusal: observable,
      onInit: action,
      _changeTime: action,
    });
  }

  /** "下班" for a clock-out, "上班" for a clock-in. */
  get signWord(): string {
    return this.isSignIn ? '下班' : '上班';
  }

  override onInit(): void {
    const { args } = this;
    this.currentJob = args.currentJob;
    this.project = args.project ?? {};
    this.isSignIn = args.isSignIn;
    this.facePath = args.facePath;
    this.scannerItem = args.scannerItem;
    this.schedule = args.schedule;
    this.currentTime = this.now();
  }

  /** What the range line says: still locating, no fix, inside or outside the enclosure. */
  get rangeState(): RangeState {
    if (this.locating) return 'locating';
    if (this.location?.latLng === undefined) return 'noFix';
    return this.inRange ? 'in' : 'out';
  }

  override async onReady(): Promise<void> {
    this.timer = this.deps.clock.setInterval(() => this._changeTime(), CLOCK_PERIOD_MS);
    await this.refreshLocation();
  }

  /** The watermarked face photo was made for this page's upload: it goes with the page. */
  override onClose(): void {
    this.closed = true;
    this.locatingAttempt += 1;
    if (this.timer !== undefined) this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
    const photo = this.facePath;
    if (photo !== '' && this.deps.deletePicture !== undefined) {
      this.deps.deletePicture(photo).catch((error: unknown) => log('签到照片删除失败: ', error));
    }
  }

  _changeTime(): void {
    this.currentTime = this.now();
  }

  /**
   * One fix, the position line and the range test. The page stays usable meanwhile (the range
   * line says it is locating, with a way to stop); a fix that comes after the guard stopped it,
   * asked again or left is dropped, and what the page showed before stays.
   */
  async refreshLocation(): Promise<void> {
    let fix: VendorFix | undefined;
    const attempt = ++this.locatingAttempt;
    runInAction(() => (this.locating = true));
    try {
      fix = await this.deps.location.getLocation({ quiet: true });
    } catch (error) {
      log('签到定位失败: ', error);
    }
    if (attempt !== this.locatingAttempt || this.closed) return;
    const checked = this.deps.location.checkFix(fix, 'range');
    runInAction(() => {
      this.locating = false;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
      if (checked.kind === 'refused') this.refuseFix(checked.message);
      // A fix too old or too coarse counts as none.
      else this.applyFix(checked.kind === 'usable' ? checked.fix : undefined);
    });
    this.update();
  }

  /** The range line's "取消": stops waiting for the fix; the page keeps what it showed. */
  cancelLocating(): void {
    if (!this.locating) return;
    this.locatingAttempt += 1;
    runInAction(() => (this.locating = false));
  }

  /** Signs at once inside the enclosure; outside, only after the user confirms. */
  async onTapSign(): Promise<void> {
    if (this.locating) return void this.deps.toasts.showWarning(LOCATING_TEXT);
    // The range is decided on a fresh position: one that has grown old on the page is renewed.
    const stale = () =>
      this.location !== undefined &&
      this.deps.location.checkFix(this.location, 'range').kind !== 'usable';
    if (stale()) {
      await this.refreshLocation();
      // The guard stopped the renewal ("取消"): nothing is signed on the old position.
      if (stale()) return;
    }
    // A refused fix is never sent, not even as an out-of-range clock-in.
    if (this.locationRefusal !== undefined)
      return void this.deps.toasts.showWarning(this.locationRefusal);
    if (this.inRange) return this.sign();
    await this.deps.toasts.showAlertDialog({
      title: '提示',
      message: '您当前不在签到范围内，确认签到吗？',
      cancel: () => {},
      onConfirm: () => void this.sign(),
    });
  }

  /**
   * Uploads the face photo, sends the record and tells the user; never raises. A second tap
   * while one is on its way sends nothing. When the record's answer is lost on the way back, the
   * work status tells whether it took effect: then it is a success like any other.
   */
  async sign(): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    const uploading = this.deps.toasts.showUploading({ message: '正在签到...' });
    const closeLoading = uploading.close;
    let sent = false;
    try {
      const fileName = `face_img_${this.deps.clock.now()}.jpg`;
      const addresses = await this.deps.attachmentApi.uploadWithPathSingle(
        ModuleType.WorkSign,
        fileName,
        this.facePath,
        uploading.onProgress,
      );
      const userId = this.deps.app().account?.user?.id;
      if (userId === undefined || userId === '') return void this.deps.toasts.showError('登录失效');
      const record = workSignRecord({
        userId,
        project: this.project,
        scannerItem: this.scannerItem,
        schedule: this.schedule,
        photo: addresses[0] ?? '',
        fix: this.location,
      });
      sent = true;
      const answer = await this.deps.accountApi.workSignFrequency(
        this.isSignIn ? 'Out' : 'In',
        record,
      );
      if (answer.id === undefined || answer.id === '') return await this.showFailed();
      await this.signed();
    } catch (error) {
      if (sent && mayHaveReachedServer(error)) {
        closeLoading();
        return await this.checkLostAnswer(error);
      }
      void this.deps.handleFailure(error);
    } finally {
      closeLoading();
      this.signing = false;
    }
  }

  /**
   * The record went out but its answer did not come back: the work status on the project says
   * whether it took effect. When even that cannot be read, the guard is told the outcome is not
   * known and where to see it, rather than being invited to send it again.
   */
  private async checkLostAnswer(error: unknown): Promise<void> {
    log('签到结果未知，查询上班状态: ', error);
    const userId = this.deps.app().account?.user?.id ?? '';
    const closeLoading = this.deps.toasts.showLoading({ message: '正在确认签到结果...' });
    let status: WorkStatusEntity | undefined;
    try {
      status = await fetchWorkStatus(this.deps, userId, this.project.id ?? '', false);
    } catch (failure) {
      closeLoading();
      return void this.deps.handleFailure(failure);
    }
    closeLoading();
    if (status === undefined) {
      await this.deps.toasts.showAlertDialog({
        title: '签到结果未知',
        message: `网络中断，无法确认${this.signWord}签到是否成功。请在网络恢复后回到首页查看上班状态，再决定是否重新签到\n${MyDateUtils.getYMDHMS()}`,
        onConfirm: () => {},
      });
      return;
    }
    const onDuty = status.workSignType === 1;
    if (onDuty !== this.isSignIn) return this.signed();
    void this.deps.handleFailure(error);
  }

  /** Stores the shift's night report schedule and announces it; nothing without a shift. */
  async configNightReport(): Promise<void> {
    const config = nightReportConfig(this.project, this.schedule, this.now());
    if (config === undefined) return;
    try {
      await this.deps.preferences.setString(
        KEY_NIGHT_REPORT_CONFIG,
        toJsonText(NightReportConfigEntityTable, config),
      );
      await NotificationUtils.show('请在规定时间进行夜间上报！', '夜间上报');
    } catch (error) {
      // The clock-in itself has been recorded: this is reported, the success still follows.
      void this.deps.handleFailure(error);
    }
  }

  /**
   * After a clock-out: the home screen's duty switches stop background location and the geofence,
   * when location runs.
   */
  async closeLocationService(): Promise<void> {
    if (!this.deps.location.backgroundRunning) return;
    log('LocationUtils--我关闭定位了');
    try {
      const duty = this.deps.duty();
      await duty?.closeLocationService();
      await duty?.closeGeofence();
    } catch (error) {
      // The clock-out has been recorded; the home screen stops what is left when it reads it.
      log('签退后关闭定位出错: ', error);
    }
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private refuseFix(message: string): void {
    this.location = undefined;
    this.addressText = message;
    this.inRange = false;
  }

  private applyFix(fix: VendorFix | undefined): void {
    this.location = fix;
    const latLng = fix?.latLng;
    if (latLng === undefined) {
      this.addressText = NO_FIX_TEXT;
      this.inRange = false;
      return;
    }
    const { latitude, longitude } = latLng;
    this.addressText = fix?.formattedAddress
      ? fix.formattedAddress
      : `经度: ${decimalText(longitude)} 纬度: ${decimalText(latitude)}`;
    const test = this.rangeTest();
    this.inRange = test !== undefined && test(new LatLng(latitude, longitude));
  }

  /**
   * The range test of the project's enclosure list, prepared on the first fix and kept for every
   * later one while the list stays the same; undefined when the list does not read, which no
   * position can be inside.
   */
  private rangeTest(): ((point: LatLng) => boolean) | undefined {
    const vertices = this.project.sysEnclosures ?? NO_VERTICES;
    if (this.range?.vertices !== vertices) {
      let test: ((point: LatLng) => boolean) | undefined;
      try {
        test = LocationUtils.rangeTest(vertices);
      } catch (error) {
        // An enclosure that does not read cannot vouch for the position.
        log('签到范围判断失败: ', error);
      }
      this.range = { vertices, test };
    }
    return this.range.test;
  }

  private async showFailed(): Promise<void> {
    await this.deps.toasts.showAlertDialog({
      title: '提示',
      message: `${this.signWord}签到失败，请重试\n${MyDateUtils.getYMDHMS()}`,
      onConfirm: () => {},
    });
  }

  private async signed(): Promise<void> {
    let hint = '';
    if (this.isSignIn) {
      await this.closeLocationService();
    } else if (this.currentJob !== undefined && NIGHT_REPORT_JOBS.includes(this.currentJob)) {
      await this.configNightReport();
      hint = `请从上班时间开始，每隔${this.project.filed1 ?? '1'}分钟进行一次夜间上报`;
    }
    const special = this.project.filed4;
    const message =
      special !== undefined && special !== ''
        ? special
        : `${this.signWord}签到成功\n${hint}\n${MyDateUtils.getYMDHMS()}`;
    await this.deps.toasts.showAlertDialog({
      title: '提示',
      message,
      onConfirm: () => this.deps.leave(),
    });
  }
}
