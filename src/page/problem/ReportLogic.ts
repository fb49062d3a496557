import { action, makeObservable, observable, runInAction } from 'mobx';

import type { LocationEntity } from '@/entity/account/LocationEntity';
import { newRecord } from '@/entity/conversion/fieldTable';
import {
  type ProblemEntity,
  ProblemEntityTable,
  ProblemSysRegularPhotoTable,
} from '@/entity/meeting/ProblemEntity';
import type { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AttachmentApi } from '@/net/api/AttachmentApi';
import type { ProblemApi } from '@/net/api/ProblemApi';
import { ExceptionPitcher } from '@/logic/ExceptionPitcher';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { RouteArgs } from '@/route/Nav';
import { decimalText } from '@/utils/decimalText';
import { log } from '@/utils/log';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import { Toast } from '@/widget/toast/Toast';
import { signedInUserId } from '@/utils/signedInUser';

/** What a report screen talks to; tests give the stand-in's services and fakes. */
export interface ReportDeps {
  problemApi: ProblemApi;
  accountApi: AccountApi;
  attachmentApi: AttachmentApi;
  /** One fix, or none; the location service shows its own card and failures. */
  getLocation: () => Promise<VendorFix | undefined>;
  /** The position record sent for the signed-in user. */
  transform: (fix: VendorFix) => Promise<LocationEntity>;
  /** Leaves the page, back one step. */
  leave: () => void;
}

/** One level choice of a report. */
export interface LevelChoice {
  value: number;
  label: string;
}

/** Where the problem report and the on-site inspection differ. */
export interface ReportKind {
  title: string;
  hint: string;
  levelHeading: string;
  levels: readonly LevelChoice[];
  defaultLevel: number;
  module: ModuleType;
  photoKey: 'sysProblemReportingPhoto' | 'sysOnSiteInspectionPhoto';
  emptyText: string;
  successText: string;
  failedText: string;
  /** The screen's own test id prefix: "problem", "site_inspection". */
  testPrefix: string;
  submit: (api: ProblemApi, entity: ProblemEntity) => Promise<ProblemEntity>;
}

export const NO_PHOTO_TEXT = '至少拍摄一张照片';
export const UPLOADING_TEXT = '正在上传图片...';
export const SUBMITTING_TEXT = '正在提交...';
/** The success toast stays 1 s; the page leaves 2 s after it appears. */
const LEAVE_AFTER_MS = 2000;

const coordinate = (value: number | undefined): string =>
  value === undefined ? '' : decimalText(value);

/**
 * The report screens' controller: the text, the level, the photographs and the position, and the
 * submission (photos first, then the record). A failed submission keeps every input.
 */
export abstract class ReportLogic extends BaseLogic {
  project: Project = {};
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  level: number;
  photoList: (string | undefined)[] | undefined = undefined;
  location: VendorFix | undefined = undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  protected constructor(
    readonly kind: ReportKind,
    private readonly args: RouteArgs,
    protected readonly deps: ReportDeps,
  ) {
    super();
    this.level = kind.defaultLevel;
    makeObservable(this, {
      project: observable.ref,
      level: observable,
      photoList: observable.ref,
      location: observable.ref,
      onInit: action,
      onChangeDimensions: action,
      onPhotosChanged: action,
    });
  }

  override onInit(): void {
    const project = this.args.project;
    this.project = typeof project === 'object' && project !== null ? (project as Project) : {};
  }

  override onClose(): void {
    // A user who left during the pause after a success must not be taken back a further step.
    if (this.leaveTimer !== undefined) clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
  }

  /** Asks for one fix and shows it, or no position when there is none. */
  async refreshLocation(): Promise<void> {
    let fix: VendorFix | undefined;
    try {
      fix = await this.deps.getLocation();
    } catch (error) {
      log('上报定位失败: ', error);
    }
    runInAction(() => (this.location = fix));
  }

  onChangeDimensions(value: number): void {
    this.focusNode.unfocus();
    this.level = Math.trunc(value);
  }

  /** The photo group's list after each add or delete. */
  onPhotosChanged(paths: readonly (string | undefined)[]): void {
    this.photoList = [...paths];
  }

  /** Validates, uploads the photographs, posts the report; never raises. */
  async onTapPush(): Promise<void> {
    this.focusNode.unfocus();
    const { kind } = this;
    const content = this.contentController.text;
    if (content === '') return void Toast.showWarning(kind.emptyText);
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0) return void Toast.showWarning(NO_PHOTO_TEXT);

    let closeLoading: (() => void) | undefined;
    const location = this.location;
    try {
      const entity = await this.entityFor(content, location);
      closeLoading = Toast.showLoading({ message: UPLOADING_TEXT });
      const addresses = await this.deps.attachmentApi.uploadWithPathList(kind.module, photos);
      closeLoading();
      entity[kind.photoKey] = addresses.map((photo) =>
        newRecord(ProblemSysRegularPhotoTable, { photo }),
      );
      closeLoading = Toast.showLoading({ message: SUBMITTING_TEXT });
      const answer = await kind.submit(this.deps.problemApi, entity);
      if (answer.id === undefined) {
        void Toast.showError(kind.failedText);
      } else {
        void Toast.showSuccess(kind.successText, { duration: 1 });
        this.leaveTimer = setTimeout(() => {
          this.leaveTimer = undefined;
          this.deps.leave();
        }, LEAVE_AFTER_MS);
      }
    } catch (error) {
      void ExceptionPitcher.handlerException(
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } finally {
      if (location !== undefined) void this.reportPosition(location);
      closeLoading?.();
    }
  }

  private async entityFor(content: string, location: VendorFix | undefined) {
    const userId = await signedInUserId();
    return newRecord(ProblemEntityTable, {
      content,
      userId,
      projectId: this.project.id,
      status: this.level,
      latitude: coordinate(location?.latLng?.latitude),
      longitude: coordinate(location?.latLng?.longitude),
    });
  }

  /** The position goes with every attempt; its failure is not the user's concern. */
  private async reportPosition(fix: VendorFix): Promise<void> {
    try {
      await this.deps.accountApi.addPosition(await this.deps.transform(fix));
    } catch (error) {
      log('上报位置失败: ', error);
    }
  }
}
