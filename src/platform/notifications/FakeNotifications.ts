/*
 * Stands in for the notification service in tests by recording calls instead of displaying
 * anything. Scheduling feeds both a full call log and a map of what is pending, and a simulated
 * tap looks its notification up in that map before telling the listeners.
 */
import type {
  LocalNotificationOptions,
  LocalNotifications,
  ScheduledNotification,
} from '@/platform/types';

export class FakeNotifications implements LocalNotifications {
  initialized: LocalNotificationOptions | undefined;
  readonly shown: { id: number; title: string; body: string; channelId: string }[] = [];
  /** What is scheduled now, by id. */
  readonly scheduled = new Map<string, ScheduledNotification>();
  /** Every schedule call, in order. */
  readonly scheduleCalls: ScheduledNotification[] = [];
  private readonly tapListeners = new Set<(data: Record<string, string>) => void>();

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.initialized = options;
  }

  async show(id: number, title: string, body: string, channelId: string): Promise<void> {
    this.shown.push({ id, title, body, channelId });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    // The log keeps repeats while the map keeps the latest: scheduling one id twice leaves two
    // calls and one pending entry.
    this.scheduleCalls.push(notification);
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  onTap(listener: (data: Record<string, string>) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** The guard taps the scheduled notification `id`. */
  tap(id: string): void {
    // Tapping leaves the entry scheduled, so it can be tapped again; a cancelled or unknown id
    // throws.
    const notification = this.scheduled.get(id);
    if (notification === undefined) throw new Error(`nothing scheduled under ${id}`);
    for (const listener of [...this.tapListeners]) listener(notification.data);
  }
}
