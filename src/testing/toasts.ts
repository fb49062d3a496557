import { type AlertDialogOptions, Toast } from '@/logic/toast/Toast';

/** What the toasts and dialogs showed; dialogs are kept so a test can press their buttons. */
export interface Shown {
  errors: string[];
  warnings: string[];
  /** With the time each stayed: "上传巡更成功 1s". */
  successes: string[];
  loading: string[];
  dialogs: AlertDialogOptions[];
  /** Loading cards shown and not closed. */
  openLoading: number;
  /** Puts the real toasts back. */
  restore(): void;
}

/**
 * Records every toast and dialog instead of drawing it; each completes at once. A failure shows
 * the text the guard would read (the toast's own classification of the error).
 */
export function recordToasts(): Shown {
  const spies: jest.SpyInstance[] = [];
  const shown: Shown = {
    errors: [],
    warnings: [],
    successes: [],
    loading: [],
    dialogs: [],
    openLoading: 0,
    restore: () => spies.splice(0).forEach((spy) => spy.mockRestore()),
  };
  spies.push(
    jest.spyOn(Toast, 'showError').mockImplementation(async (m) => void shown.errors.push(m)),
    jest.spyOn(Toast, 'showWarning').mockImplementation(async (m) => void shown.warnings.push(m)),
    jest.spyOn(Toast, 'showSuccess').mockImplementation(async (m, o) => {
      shown.successes.push(`${m} ${o?.duration ?? 2}s`);
    }),
    jest.spyOn(Toast, 'showLoading').mockImplementation(({ message = '' } = {}) => {
      shown.loading.push(message);
      shown.openLoading += 1;
      let closed = false;
      return () => {
        if (!closed) shown.openLoading -= 1;
        closed = true;
      };
    }),
    jest.spyOn(Toast, 'showAlertDialog').mockImplementation(async (options) => {
      shown.dialogs.push(options);
    }),
  );
  return shown;
}
