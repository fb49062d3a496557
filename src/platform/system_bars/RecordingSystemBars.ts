import type { SystemBars } from '@/platform/types';

/**
 * A browser has no system bars; the state is kept (and shown on the document element as
 * `data-system-bars`) so that tests can see what the app asked for.
 */
export class RecordingSystemBars implements SystemBars {
  visible = true;

  hide(): void {
    this.set(false);
  }

  show(): void {
    this.set(true);
  }

  private set(visible: boolean): void {
    this.visible = visible;
    if (typeof document !== 'undefined') {
      document.documentElement.dataset.systemBars = visible ? 'shown' : 'hidden';
    }
  }
}
