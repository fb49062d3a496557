import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import {
  type DraftValues,
  emptyDraft,
  isEmptyDraft,
  ReportDrafts,
} from '@/page/report_form/ReportDrafts';
import {
  DelayedLeave,
  fetchCheckedLocation,
  reportFailure,
  type ReportingDeps,
  reportOutcomeUnknown,
  reportPosition,
  SUBMITTING_TEXT,
  uploadWithCard,
} from '@/page/report_form/reportSteps';
import { mayHaveReachedServer } from '@/net/exception/HttpFailure';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { ProjectArgs } from '@/route/RouteTypes';
import { log } from '@/utils/log';

/** The success toast stays 1 s; the page leaves 2 s after it appears. */
const LEAVE_AFTER_MS = 2000;

export const CONTINUE_DRAFT_TEXT = '继续编辑上次未提交的内容？';
export const DRAFT_NOT_KEPT_TEXT = '未提交的内容未能保存，请尽快提交';
/** Typing is kept this long after the last keystroke. */
const DRAFT_QUIET_MS = 800;

/** Where the screen stands with its draft. */
type DraftState = 'loading' | 'offered' | 'editing' | 'filed';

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
  /** What the record is called when its outcome is unknown ("问题上报记录"). */
  recordName: string;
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
  /** Bumped when the photos are put back from a draft: the photo group is built anew. */
  photoGroupVersion = 0;
  location: VendorFix | undefined = undefined;
  /** Shown in place of the position when the fix may not be used (a mock-location app). */
  locationRefusal: string | undefined = undefined;
  /** The last position report, still running or done; the submission does not wait for it. */
  positionReport: Promise<void> = Promise.resolve();
  private readonly delayedLeave: DelayedLeave;
  private closed = false;
  private draftState: DraftState = 'loading';
  private draftKey: string | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private quietTimer: unknown;
  /** Draft writes, one after another. */
  private draftWrites: Promise<void> = Promise.resolve();
  /** A record is on its way. */
  private filing = false;

  protected constructor(
    protected readonly args: A,
    protected readonly deps: D,
  ) {
    super();
    this.delayedLeave = new DelayedLeave(deps.clock, deps.leave);
    makeObservable<RecordFormLogic<D, A>>(this, {
      project: observable.ref,
      photoList: observable.ref,
      photoGroupVersion: observable,
      location: observable.ref,
      locationRefusal: observable,
      onPhotosChanged: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.project = this.args.project ?? {}));
    void this.offerDraft();
  }

  override onClose(): void {
    // What was entered and not filed is kept for the next visit.
    if (this.draftState === 'editing') void this.keepDraft();
    this.closed = true;
    this.unsubscribeLifecycle?.();
    this.stopWatching?.();
    this.deps.clock.clearTimeout(this.quietTimer);
    this.delayedLeave.cancel();
  }

  /** The screen's name among the drafts; a screen without one keeps none. */
  protected draftScreen(): string | undefined {
    return undefined;
  }

  /** What the screen holds now, as a draft. */
  protected draftValues(): DraftValues {
    return { ...emptyDraft(), photos: (this.photoList ?? []).filter((p) => p !== undefined) };
  }

  /** Puts a kept draft back into the screen. */
  protected applyDraft(values: DraftValues): void {
    if (values.photos.length === 0) return;
    runInAction(() => {
      this.photoList = [...values.photos];
      this.photoGroupVersion += 1;
    });
  }

  /** Finishes once a kept draft has been offered (or there was none); for tests. */
  draftReady: Promise<void> = Promise.resolve();

  private offerDraft(): Promise<void> {
    const drafts = this.deps.drafts;
    const screen = this.draftScreen();
    if (drafts === undefined || screen === undefined) {
      this.draftState = 'editing';
      return Promise.resolve();
    }
    this.unsubscribeLifecycle = drafts.lifecycle.subscribe((state) => {
      if (state !== 'resumed' && this.draftState === 'editing') void this.keepDraft();
    });
    // Every change is kept shortly after it was made: a killed app loses at most that moment.
    this.stopWatching = reaction(
      () => JSON.stringify(this.draftValues()),
      () => {
        if (this.draftState !== 'editing') return;
        this.deps.clock.clearTimeout(this.quietTimer);
        this.quietTimer = this.deps.clock.setTimeout(() => void this.keepDraft(), DRAFT_QUIET_MS);
      },
    );
    this.draftReady = (async () => {
      try {
        this.draftKey = ReportDrafts.key(screen, this.project.id ?? '', await drafts.userId());
        const draft = await drafts.store.read(this.draftKey);
        if (this.closed) return;
        if (draft === undefined) {
          this.draftState = 'editing';
          return;
        }
        this.draftState = 'offered';
        drafts.ask(
          () => {
            if (this.closed) return;
            this.applyDraft(draft);
            this.draftState = 'editing';
          },
          () => {
            this.draftState = 'editing';
            this.queueDraftWrite(() => drafts.store.clear(this.draftKey!));
          },
        );
      } catch (error) {
        log('读取草稿失败：', error);
        this.draftState = 'editing';
      }
    })();
    return this.draftReady;
  }

  /** Finishes once the draft writes asked for so far are done. */
  draftWritten(): Promise<void> {
    return this.draftWrites;
  }

  /** Keeps what was entered (an empty screen keeps nothing); says so when it cannot. */
  protected keepDraft(): Promise<void> {
    const drafts = this.deps.drafts;
    const key = this.draftKey;
    if (drafts === undefined || key === undefined || this.draftState !== 'editing') {
      return this.draftWrites;
    }
    const values = this.draftValues();
    return this.queueDraftWrite(async () => {
      if (isEmptyDraft(values)) await drafts.store.clear(key);
      else await drafts.store.save(key, values);
    }, true);
  }

  private queueDraftWrite(write: () => Promise<void>, tell = false): Promise<void> {
    this.draftWrites = this.draftWrites.then(write).catch((error: unknown) => {
      log('保存草稿失败：', error);
      if (tell) this.deps.drafts?.warn(DRAFT_NOT_KEPT_TEXT);
    });
    return this.draftWrites;
  }

  /** A filed record leaves no draft behind. */
  protected clearDraftAfterFiling(): void {
    this.draftState = 'filed';
    const key = this.draftKey;
    const drafts = this.deps.drafts;
    if (drafts !== undefined && key !== undefined) {
      this.queueDraftWrite(() => drafts.store.clear(key));
    }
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
    void this.deps.toasts.showWarning(this.locationRefusal);
    return true;
  }

  /** Reports the position of an attempt made with `location`, whatever became of it. */
  protected reportPositionOf(location: VendorFix | undefined): void {
    if (location !== undefined) this.positionReport = reportPosition(this.deps, location);
  }

  /**
   * Builds, uploads the photographs, posts and says the outcome; never raises. A tap while a
   * record is on its way sends nothing; a record whose answer was lost is said to have an unknown
   * outcome rather than failed, so that it is not sent twice blindly.
   */
  protected async fileRecord<E>(filing: RecordFiling<E>): Promise<void> {
    if (this.filing) return;
    this.filing = true;
    const location = this.location;
    let closeLoading: (() => void) | undefined;
    let shown: Promise<void> | undefined;
    let posted = false;
    try {
      const entity = await filing.build(location);
      const addresses = await uploadWithCard(this.deps.toasts, (onProgress) =>
        this.deps.attachmentApi.uploadWithPathList(filing.module, filing.photos, onProgress),
      );
      filing.attach(entity, addresses);
      closeLoading = this.deps.toasts.showLoading({ message: SUBMITTING_TEXT });
      posted = true;
      const answer = await filing.post(entity);
      if (answer.id !== undefined) this.clearDraftAfterFiling();
      if (answer.id === undefined) {
        void this.deps.toasts.showError(filing.failedText);
      } else if (filing.leave === 'toast') {
        shown = this.deps.toasts.showSuccess(filing.successText);
      } else {
        void this.deps.toasts.showSuccess(filing.successText, { duration: 1 });
        // A user who went back while it was sent is not taken back a further step.
        if (!this.closed) this.delayedLeave.after(LEAVE_AFTER_MS);
      }
    } catch (error) {
      closeLoading?.();
      if (posted && mayHaveReachedServer(error)) {
        reportOutcomeUnknown(this.deps.toasts, error, filing.recordName);
      } else {
        reportFailure(this.deps.handleFailure, error);
      }
    } finally {
      this.reportPositionOf(location);
      closeLoading?.();
      this.filing = false;
    }
    if (shown === undefined) return;
    await shown;
    // A user who already went back is not taken back a further step.
    if (!this.closed) this.deps.leave();
  }
}
