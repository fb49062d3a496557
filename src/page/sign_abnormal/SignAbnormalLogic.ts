import { action, makeObservable, observable, runInAction } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import {
  type SignAbnormalEntity,
  SignAbnormalEntityTable,
} from '@/entity/project/SignAbnormalEntity';
import { mayHaveReachedServer } from '@/net/exception/HttpFailure';
import {
  coordinate,
  DelayedLeave,
  NO_PHOTO_TEXT,
  reportOutcomeUnknown,
  uploadWithCard,
} from '@/page/report_form/reportSteps';
import { type SignAbnormalDeps } from '@/page/sign_abnormal/signAbnormalDeps';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import { decimalText } from '@/utils/decimalText';
import { log } from '@/utils/log';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import type { SignAbnormalArgs } from '@/route/RouteTypes';

/** The success toast stays 1 s; the page leaves 2 s after it appears. */
const LEAVE_AFTER_MS = 2000;
/** The calendar reaches this many days back from today. */
export const CALENDAR_DAYS_BACK = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as 2024-03-05. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The abnormal clock-in page's controller: which sign failed, on which day and shift, why, with
 * photographs and the position; filed for review.
 */
export class SignAbnormalLogic extends BaseLogic {
  project: Project = {};
  scannerItem: ScannerItem | undefined = undefined;
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  /** 1: the clock-in failed; 2: the clock-out failed. */
  workSignType = 1;
  scheduleList: ScheduleEntity[] = [];
  schedule: ScheduleEntity | undefined = undefined;
  photoList: string[] | undefined = undefined;
  location: VendorFix | undefined = undefined;
  /** The chosen day as 2024-03-05; "" means today. */
  day = '';
  private readonly delayedLeave: DelayedLeave;
  private closed = false;
  /** A request is on its way. */
  private sending = false;

  constructor(
    private readonly args: SignAbnormalArgs,
    private readonly deps: SignAbnormalDeps,
  ) {
    super();
    this.delayedLeave = new DelayedLeave(deps.clock, deps.leave);
    makeObservable(this, {
      project: observable.ref,
      workSignType: observable,
      scheduleList: observable.ref,
      schedule: observable.ref,
      photoList: observable.ref,
      location: observable.ref,
      day: observable,
      onInit: action,
      onChangeSchedule: action,
      onChangeDate: action,
      onChangeWorkSignStatus: action,
      onPhotosChanged: action,
    });
  }

  override onInit(): void {
    this.project = this.args.project ?? {};
    this.scannerItem = this.args.scannerItem;
  }

  override async onReady(): Promise<void> {
    await this.refreshLocation();
    void this.loadScheduleList();
  }

  override onClose(): void {
    this.closed = true;
    // A user who already left during the pause after a success is not taken back a further step.
    this.delayedLeave.cancel();
    this.focusNode.unfocus();
  }

  /** Today and the days before it that the calendar offers, oldest first. */
  calendarDays(): Date[] {
    const today = new Date(this.deps.clock.now());
    return Array.from({ length: CALENDAR_DAYS_BACK + 1 }, (_, i) => {
      const day = new Date(today);
      day.setDate(today.getDate() - (CALENDAR_DAYS_BACK - i));
      return day;
    });
  }

  /** The day the request is for: the chosen one, or today. */
  get chosenDay(): string {
    return this.day === '' ? dayText(new Date(this.deps.clock.now())) : this.day;
  }

  async refreshLocation(): Promise<void> {
    let fix: VendorFix | undefined;
    try {
      fix = await this.deps.getLocation();
    } catch (error) {
      log('异常签到定位失败: ', error);
    }
    runInAction(() => (this.location = fix));
  }

  /** The project's shifts; the first one is chosen. */
  async loadScheduleList(): Promise<void> {
    const closeLoading = this.deps.toasts.showLoading({ message: '获取排班...' });
    try {
      const list = await this.deps.scheduleApi.getScheduleByProject(this.project.id ?? '');
      runInAction(() => {
        this.scheduleList = list;
        this.schedule = list[0];
      });
    } catch (error) {
      void this.deps.handleFailure(error);
    } finally {
      closeLoading();
    }
  }

  onChangeSchedule(index: number): void {
    this.focusNode.unfocus();
    this.schedule = this.scheduleList[index];
  }

  onChangeWorkSignStatus(value: number): void {
    this.focusNode.unfocus();
    this.workSignType = value;
  }

  onChangeDate(date: Date): void {
    this.day = dayText(date);
  }

  /** The photo group's list after each add or delete. */
  onPhotosChanged(paths: readonly string[]): void {
    this.photoList = [...paths];
    this.update();
  }

  /**
   * Checks in order (shift, reason, photographs), uploads, files the request; never raises. A
   * tap while one is on its way sends nothing; a request whose answer was lost is said to have an
   * unknown outcome, so that it is not filed twice blindly.
   */
  async onTapPush(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.push();
    } finally {
      this.sending = false;
    }
  }

  private async push(): Promise<void> {
    const entity = await this.entity();
    const schedule = this.schedule;
    if (schedule === undefined) return void this.deps.toasts.showWarning('请选择排班计划');
    const reason = this.contentController.text;
    if (reason === '') return void this.deps.toasts.showWarning('请填写异常说明');
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0) {
      return void this.deps.toasts.showWarning(NO_PHOTO_TEXT);
    }
    entity.reason = reason;
    entity.schedulingId = schedule.id;
    let posted = false;
    try {
      const addresses = await uploadWithCard(this.deps.toasts, (onProgress) =>
        this.deps.attachmentApi.uploadWithPathList(ModuleType.AbnormalClockIn, photos, onProgress),
      );
      entity.photos = addresses.join(',');
      posted = true;
      const answer = await this.deps.accountApi.abnormalSign(entity);
      if (answer.id === undefined || answer.id === '') {
        void this.deps.toasts.showError('异常签到提交失败');
        return;
      }
      void this.deps.toasts.showSuccess('异常签到已提交审核', { duration: 1 });
      if (!this.closed) this.delayedLeave.after(LEAVE_AFTER_MS);
    } catch (error) {
      if (posted && mayHaveReachedServer(error)) {
        reportOutcomeUnknown(this.deps.toasts, error, '异常签到申请');
      } else {
        void this.deps.handleFailure(error);
      }
    }
  }

  private async entity(): Promise<SignAbnormalEntity> {
    // A fix without coordinates says nothing about where the guard is.
    const fix = this.location?.latLng === undefined ? undefined : this.location;
    const now = new Date(this.deps.clock.now());
    return newRecord(SignAbnormalEntityTable, {
      userId: await this.deps.userId(),
      projectId: this.scannerItem?.ProjectId ?? this.project.id,
      workSignType: this.workSignType,
      day: this.chosenDay,
      workTime: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
      latitude: coordinate(fix?.latLng?.latitude),
      longitude: coordinate(fix?.latLng?.longitude),
      accuracy: fix?.accuracy === undefined ? 0 : Math.trunc(fix.accuracy),
      altitude: fix?.altitude === undefined ? '' : decimalText(fix.altitude),
      speed: fix?.speed === undefined ? 0 : Math.trunc(fix.speed),
    });
  }
}
