import type { AppServices, FailureHandler, Toasts } from '@/logic/AppServices';
import type { LocationEntity } from '@/entity/account/LocationEntity';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AttachmentApi } from '@/net/api/AttachmentApi';
import type { ReportDrafts } from '@/page/report_form/ReportDrafts';
import type { VendorFix } from '@/platform/location/types';
import type { AppLifecycle } from '@/platform/types';
import type { CheckedFix } from '@/service/location/FixCheck';
import type { Clock } from '@/utils/Clock';
import { decimalText } from '@/utils/decimalText';
import { log } from '@/utils/log';
import { type UploadingCard } from '@/logic/toast/Toast';

/** What every report screen talks to besides its own service. */
export interface ReportingDeps extends AppServices {
  accountApi: AccountApi;
  attachmentApi: AttachmentApi;
  /**
   * One fix as a record may use it: usable, none, or refused (a mock-location app) with the text
   * to show in place of the position; the location service shows its own card and failures.
   */
  getLocation: () => Promise<CheckedFix>;
  /** The position record sent for the signed-in user. */
  transform: (fix: VendorFix) => Promise<LocationEntity>;
  /** Leaves the page, back one step. */
  leave: () => void;
  clock: Clock;
  /** Where what was entered is kept until it is filed; none in tests that give none. */
  drafts?: DraftDeps;
}

/** What a screen's draft is kept with. */
export interface DraftDeps {
  store: ReportDrafts;
  userId: () => Promise<string>;
  /** The app going to the background: what was entered is kept then. */
  lifecycle: AppLifecycle;
  /** Asks whether to go on with the draft; exactly one of the two is called. */
  ask: (onContinue: () => void, onDiscard: () => void) => void;
  /** Says that what was entered could not be kept. */
  warn: (message: string) => void;
}

export const NO_PHOTO_TEXT = '至少拍摄一张照片';
export const UPLOADING_TEXT = '正在上传图片...';
export const SUBMITTING_TEXT = '正在提交...';

/** A coordinate as the reports send it: the shortest decimal text, or "" without a fix. */
export const coordinate = (value: number | undefined): string =>
  value === undefined ? '' : decimalText(value);

/**
 * One fix for the screen, checked; a failed request is logged and leaves no position. A refused
 * fix must be neither shown, sent with the record nor uploaded: show its message instead.
 */
export async function fetchCheckedLocation(deps: ReportingDeps): Promise<CheckedFix> {
  try {
    return await deps.getLocation();
  } catch (error) {
    log('上报定位失败: ', error);
    return { kind: 'none' };
  }
}

/** One usable fix for the screen, or none (a refused fix counts as none). */
export async function fetchLocation(deps: ReportingDeps): Promise<VendorFix | undefined> {
  const checked = await fetchCheckedLocation(deps);
  return checked.kind === 'usable' ? checked.fix : undefined;
}

/** The position goes with every attempt; its failure is not the user's concern. */
export async function reportPosition(deps: ReportingDeps, fix: VendorFix): Promise<void> {
  try {
    await deps.accountApi.addPosition(await deps.transform(fix));
  } catch (error) {
    log('上报位置失败: ', error);
  }
}

/** Runs an upload under the card that shows its progress; the card closes whatever happens. */
export async function uploadWithCard<T>(
  toasts: Pick<Toasts, 'showUploading'>,
  upload: (onProgress: UploadingCard['onProgress']) => Promise<T>,
): Promise<T> {
  const uploading = toasts.showUploading({ message: UPLOADING_TEXT });
  try {
    return await upload(uploading.onProgress);
  } finally {
    uploading.close();
  }
}

/** Hands a failed step to the one error handler, with its stack. */
export function reportFailure(handleFailure: FailureHandler, error: unknown): void {
  void handleFailure(error, error instanceof Error ? error.stack : undefined);
}

export const OUTCOME_UNKNOWN_TITLE = '提交结果未知';

/**
 * Tells the guard that a record went out but its answer was lost: the server may hold it, so a
 * resend could file it twice. The dialog says how to find out before sending it again.
 */
export function reportOutcomeUnknown(
  toasts: Pick<Toasts, 'showAlertDialog'>,
  error: unknown,
  what: string,
): void {
  log(`${what}提交结果未知: `, error);
  void toasts.showAlertDialog({
    title: OUTCOME_UNKNOWN_TITLE,
    message: `网络中断，服务器可能已经收到这条${what}，也可能没有收到。为免重复提交，请先向主管或在管理后台确认是否已有这条${what}，确认没有后再点提交。已填写的内容仍保留在本页。`,
    onlyOne: true,
    confirmTitle: '知道了',
    onConfirm: () => undefined,
  });
}

/**
 * Leaves the screen a while after a success, unless the screen closed first: a user who already
 * went back must not be taken back a further step.
 */
export class DelayedLeave {
  private handle: unknown = undefined;

  constructor(
    private readonly clock: Clock,
    private readonly leave: () => void,
  ) {}

  after(ms: number): void {
    this.cancel();
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      this.leave();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
