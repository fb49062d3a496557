import type { LocalNotificationOptions, LocalNotifications } from '@/platform/types';

export class FakeNotifications implements LocalNotifications {
  initialized: LocalNotificationOptions | undefined;
  readonly shown: { id: number; title: string; body: string; channelId: string }[] = [];

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.initialized = options;
  }

  async show(id: number, title: string, body: string, channelId: string): Promise<void> {
    this.shown.push({ id, title, body, channelId });
  }
}
