/*
 * Shows page notifications at once or after a timer and hands their data to tap listeners.
 * Immediate and delayed notifications meet in one private step that checks permission at the
 * moment of display, so a refusal is silent instead of an error. Pending timers are kept by
 * notification id.
 */
import type {
  LocalNotificationOptions,
  LocalNotifications,
  ScheduledNotification,
} from '@/platform/types';

/**
 * The browser's Notification API; nothing is shown when the user has not allowed it. A browser
 * shows a scheduled notification only while the page is open: its timer lives in the page.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly tapListeners = new Set<(data: Record<string, string>) => void>();

  async initialize(_options: LocalNotificationOptions): Promise<void> {}

  async show(id: number, title: string, body: string, _channelId: string): Promise<void> {
    this.present(String(id), title, body);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    // Otherwise the older timer under this id would still fire and remove the newer one's entry.
    await this.cancel(notification.id);
    const { id, title, body, data } = notification;
    // A time already past gives no wait: 1000 against a clock of 4000 is max(0, -3000) = 0.
    const wait = Math.max(0, notification.at - Date.now());
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.present(id, title, body, data);
      }, wait),
    );
  }

  async cancel(id: string): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  onTap(listener: (data: Record<string, string>) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  private present(tag: string, title: string, body: string, data?: Record<string, string>): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, tag });
    if (data === undefined) return;
    shown.onclick = () => {
      globalThis.focus?.();
      // Looping over a copy lets listeners subscribe or unsubscribe during a tap without changing
      // who receives it.
      for (const listener of [...this.tapListeners]) listener(data);
    };
  }
}
