import type { UploadProgress, UploadProgressListener } from '@/net/api/UploadProgress';
import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';
import { log } from '@/utils/log';
import { exceptionText } from '@/logic/toast/exceptionText';
import { type GradientColors, overlayStore } from '@/logic/toast/OverlayStore';

// Material red, red accent and deep-orange accent.
const errorColors: GradientColors = ['#F44336', '#FF5252', '#FF6E40'];
const warningColors: GradientColors = ['#E3BE27', '#F6E330'];
const successColors: GradientColors = ['#56AB2F', '#91D244'];

// A page's dialogs go with it, also when the browser's back takes the page away under them.
Nav.onStackChange((liveKeys) => overlayStore.retainDialogOwners(liveKeys));

export interface AlertDialogOptions {
  /** Runs after the confirm button, once the dialog has left the screen. */
  onConfirm: () => void;
  message: string;
  title: string;
  /** Lets taps outside the dialog reach the page below. */
  allowClick?: boolean;
  /** When given, a "取消" button is shown and this runs when it is pressed. */
  cancel?: () => void;
  /** Closes the dialog, without callbacks, when the veil around it is tapped. */
  clickClose?: boolean;
  confirmTitle?: string;
  /** Closes the loading card and other dialogs first. */
  onlyOne?: boolean;
}

/**
 * Messages, the loading card and alert dialogs, drawn by the overlay layer above every page, so
 * that controllers can call them without a view.
 */
export class Toast {
  /** Red toast for 2 s with a "复制" button; completes when it has closed. */
  static showError(message: string): Promise<void> {
    return overlayStore.showMessage({
      kind: 'error',
      message,
      colors: errorColors,
      durationMs: 2000,
      action: { label: '复制', run: () => copyToClipboard(message) },
    });
  }

  /** Yellow toast for 3 s; completes when it has closed. */
  static showWarning(message: string): Promise<void> {
    return overlayStore.showMessage({
      kind: 'warning',
      message,
      colors: warningColors,
      durationMs: 3000,
    });
  }

  /** Green toast for `duration` whole seconds; completes when it has closed. */
  static showSuccess(message: string, { duration = 2 }: { duration?: number } = {}): Promise<void> {
    return overlayStore.showMessage({
      kind: 'success',
      message,
      colors: successColors,
      durationMs: duration * 1000,
    });
  }

  /** Shows the loading card; answers the function that closes it (calling it again does nothing). */
  static showLoading({ message = '正在加载...' }: { message?: string } = {}): () => void {
    return overlayStore.showLoading(message);
  }

  /**
   * The loading card for an upload: `onProgress` shows "上传中 2/3 · 45%" in place of the
   * message, and while bytes keep moving the card's 30-second self-close does not end it.
   */
  static showUploading({ message = '正在上传...' }: { message?: string } = {}): UploadingCard {
    const close = Toast.showLoading({ message });
    const id = overlayStore.loadingId;
    return {
      close,
      onProgress: (progress) => {
        if (id !== undefined) overlayStore.loadingProgress(id, uploadProgressText(progress));
      },
    };
  }

  /** Completes as soon as the dialog is shown. */
  static async showAlertDialog(options: AlertDialogOptions): Promise<void> {
    overlayStore.showDialog({
      title: options.title,
      message: options.message,
      confirmTitle: options.confirmTitle ?? '确认',
      allowClick: options.allowClick ?? false,
      clickClose: options.clickClose ?? false,
      onlyOne: options.onlyOne ?? false,
      onConfirm: options.onConfirm,
      cancel: options.cancel,
      owner: Nav.topKey(),
    });
  }

  /** Logs a caught error and shows its text as an error toast; completes when that has closed. */
  static showException(error: unknown, stack?: string): Promise<void> {
    const text = exceptionText(error);
    log(text);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    if (trace !== undefined && trace !== '') log(trace);
    return Toast.showError(text);
  }
}

/** The loading card of an upload. */
export interface UploadingCard {
  /** Closes the card (again does nothing). */
  close: () => void;
  /** Hand it to the upload: each step updates the card. */
  onProgress: UploadProgressListener;
}

/** "上传中 2/3 · 45%": the picture being sent of how many, and the share of the bytes sent. */
export function uploadProgressText({ sent, total, file, files }: UploadProgress): string {
  const share = total === undefined || total <= 0 ? 0 : Math.floor((sent * 100) / total);
  return `上传中 ${file}/${files} · ${Math.min(100, share)}%`;
}

function copyToClipboard(text: string): void {
  platform()
    .clipboard.setText(text)
    .catch((error: unknown) => log('copy to clipboard failed', error));
}
