import type { LocalNotificationOptions, LocalNotifications } from '@/platform/types';

/** The browser's Notification API; nothing is shown when the user has not allowed it. */
export class BrowserNotifications implements LocalNotifications {
  async initialize(_options: LocalNotificationOptions): Promise<void> {}

  async show(id: number, title: string, body: string, _channelId: string): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, { body, tag: String(id) });
  }
}
