import { Toast } from '@/logic/toast/Toast';

/** The texts of the message toasts a test has shown, recorded instead of drawn. */
export interface ToastTexts {
  errors: string[];
  warnings: string[];
  successes: string[];
  /** Puts the real toasts back. */
  restore(): void;
}

/** Records the error, warning and success toasts; each completes at once. */
export function spyOnToasts(): ToastTexts {
  const texts = { errors: [] as string[], warnings: [] as string[], successes: [] as string[] };
  const spies = [
    jest.spyOn(Toast, 'showError').mockImplementation(async (m) => void texts.errors.push(m)),
    jest.spyOn(Toast, 'showWarning').mockImplementation(async (m) => void texts.warnings.push(m)),
    jest.spyOn(Toast, 'showSuccess').mockImplementation(async (m) => void texts.successes.push(m)),
  ];
  return { ...texts, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
