import { action, makeObservable, observable, runInAction } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import {
  type ProblemEntity,
  ProblemEntityTable,
  ProblemSysRegularPhotoTable,
} from '@/entity/meeting/ProblemEntity';
import type { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { ProblemApi } from '@/net/api/ProblemApi';
import {
  coordinate,
  DelayedLeave,
  fetchCheckedLocation,
  NO_PHOTO_TEXT,
  reportFailure,
  type ReportingDeps,
  reportPosition,
  SUBMITTING_TEXT,
  UPLOADING_TEXT,
} from '@/page/report_form/reportSteps';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { RouteArgs } from '@/route/Nav';
import { FocusNode } from '@/widget/FocusNode';
import type { LevelChoice } from '@/widget/report_form/LevelChoices';
import { TextFieldController } from '@/widget/TextFieldController';
import { Toast } from '@/widget/toast/Toast';
import { signedInUserId } from '@/utils/signedInUser';

/** What a report screen talks to; tests give the stand-in's services, fakes and a manual clock. */
export interface ReportDeps extends ReportingDeps {
  problemApi: ProblemApi;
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
  /** Shown under the position while there is none, for a screen that only locates on request. */
  positionNote?: string;
  submit: (api: ProblemApi, entity: ProblemEntity) => Promise<ProblemEntity>;
}

/** The success toast stays 1 s; the page leaves 2 s after it appears. */
const LEAVE_AFTER_MS = 2000;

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
  /** Why the fix may not be used (a mock-location app); shown in place of the position. */
  locationRefusal: string | undefined = undefined;
  private readonly delayedLeave: DelayedLeave;
  /** The last position report, still running or done; the submission does not wait for it. */
  positionReport: Promise<void> = Promise.resolve();

  protected constructor(
    readonly kind: ReportKind,
    private readonly args: RouteArgs,
    protected readonly deps: ReportDeps,
  ) {
    super();
    this.level = kind.defaultLevel;
    this.delayedLeave = new DelayedLeave(deps.clock, deps.leave);
    makeObservable(this, {
      project: observable.ref,
      level: observable,
      photoList: observable.ref,
      location: observable.ref,
      locationRefusal: observable,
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
    this.delayedLeave.cancel();
    this.contentController.dispose();
    this.focusNode.dispose();
  }

  /** Asks for one fix and shows it, or no position when there is none. */
  async refreshLocation(): Promise<void> {
    const checked = await fetchCheckedLocation(this.deps);
    runInAction(() => {
      this.location = checked.kind === 'usable' ? checked.fix : undefined;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
    });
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
    // A report never goes with (or without) a refused fix: the guard must locate again.
    if (this.locationRefusal !== undefined) return void Toast.showWarning(this.locationRefusal);

    let closeLoading: (() => void) | undefined;
    const location = this.location;
    try {
      const entity = await this.entityFor(content, location);
      const uploading = Toast.showUploading({ message: UPLOADING_TEXT });
      closeLoading = uploading.close;
      const addresses = await this.deps.attachmentApi.uploadWithPathList(
        kind.module,
        photos,
        uploading.onProgress,
      );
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
        this.delayedLeave.after(LEAVE_AFTER_MS);
      }
    } catch (error) {
      reportFailure(error);
    } finally {
      if (location !== undefined) this.positionReport = reportPosition(this.deps, location);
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
}
