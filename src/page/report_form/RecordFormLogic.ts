import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import {
  DelayedLeave,
  fetchCheckedLocation,
  reportFailure,
  type ReportingDeps,
  reportPosition,
  SUBMITTING_TEXT,
  uploadWithCard,
} from '@/page/report_form/reportSteps';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import { Toast } from '@/logic/toast/Toast';
import type { ProjectArgs } from '@/route/RouteTypes';

/** The success toast stays 1 s; the page leaves 2 s after it appears. */
const LEAVE_AFTER_MS = 2000;

/** How one record with photographs is filed, once the screen's own checks have passed. */
export interface RecordFiling<E> {
  /** The record without its photographs, for the fix taken when the guard tapped submit. */
  build: (location: VendorFix | undefined) => Promise<E>;
  module: ModuleType;
  photos: readonly (string | undefined)[];
  /** Puts the uploaded photographs' addresses into the record. */
  attach: (entity: E, addresses: string[]) => void;
  post: (entity: E) => Promise<{ id?: string }>;
  successText: string;
  failedText: string;
  /**
   * "toast": the success toast shows its full time, then the page leaves; otherwise it shows 1 s
   * and the page leaves 2 s after it appeared.
   */
  leave?: 'toast';
}

/**
 * What the record screens share: the project, the photographs, the checked position (a refused
 * fix is shown instead of it and stops the record), and the filing of a record with photographs:
 * the upload with its progress, the post, the outcome and the page leaving. The position report
 * goes with every attempt; a failed one keeps every input.
 */
export abstract class RecordFormLogic<
  D extends ReportingDeps,
  A extends ProjectArgs = ProjectArgs,
> extends BaseLogic {
  project: Project = {};
  photoList: (string | undefined)[] | undefined = undefined;
  location: VendorFix | undefined = undefined;
  /** Shown in place of the position when the fix may not be used (a mock-location app). */
  locationRefusal: string | undefined = undefined;
  /** The last position report, still running or done; the submission does not wait for it. */
  positionReport: Promise<void> = Promise.resolve();
  private readonly delayedLeave: DelayedLeave;
  private closed = false;

  protected constructor(
    protected readonly args: A,
    protected readonly deps: D,
  ) {
    super();
    this.delayedLeave = new DelayedLeave(deps.clock, deps.leave);
    makeObservable<RecordFormLogic<D, A>>(this, {
      project: observable.ref,
      photoList: observable.ref,
      location: observable.ref,
      locationRefusal: observable,
      onPhotosChanged: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.project = this.args.project ?? {}));
  }

  override onClose(): void {
    this.closed = true;
    this.delayedLeave.cancel();
  }

  /** Asks for one fix and shows it, or no position when there is none. */
  async refreshLocation(): Promise<void> {
    const checked = await fetchCheckedLocation(this.deps);
    runInAction(() => {
      this.location = checked.kind === 'usable' ? checked.fix : undefined;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
    });
  }

  /** The photo group's list after each add or delete. */
  onPhotosChanged(paths: readonly (string | undefined)[]): void {
    this.photoList = [...paths];
  }

  /** Warns and answers true when the fix may not be used: the guard must locate again. */
  protected positionRefused(): boolean {
    if (this.locationRefusal === undefined) return false;
    void Toast.showWarning(this.locationRefusal);
    return true;
  }

  /** Reports the position of an attempt made with `location`, whatever became of it. */
  protected reportPositionOf(location: VendorFix | undefined): void {
    if (location !== undefined) this.positionReport = reportPosition(this.deps, location);
  }

  /** Builds, uploads the photographs, posts and says the outcome; never raises. */
  protected async fileRecord<E>(filing: RecordFiling<E>): Promise<void> {
    const location = this.location;
    let closeLoading: (() => void) | undefined;
    let shown: Promise<void> | undefined;
    try {
      const entity = await filing.build(location);
      const addresses = await uploadWithCard((onProgress) =>
        this.deps.attachmentApi.uploadWithPathList(filing.module, filing.photos, onProgress),
      );
      filing.attach(entity, addresses);
      closeLoading = Toast.showLoading({ message: SUBMITTING_TEXT });
      const answer = await filing.post(entity);
      if (answer.id === undefined) {
        void Toast.showError(filing.failedText);
      } else if (filing.leave === 'toast') {
        shown = Toast.showSuccess(filing.successText);
      } else {
        void Toast.showSuccess(filing.successText, { duration: 1 });
        // A user who went back while it was sent is not taken back a further step.
        if (!this.closed) this.delayedLeave.after(LEAVE_AFTER_MS);
      }
    } catch (error) {
      reportFailure(error);
    } finally {
      this.reportPositionOf(location);
      closeLoading?.();
    }
    if (shown === undefined) return;
    await shown;
    // A user who already went back is not taken back a further step.
    if (!this.closed) this.deps.leave();
  }
}
