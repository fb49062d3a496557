/*
 * Schedules, shows and withdraws local notifications through expo-notifications and reports taps
 * on them. Showing and scheduling share one route: the Android channel is ensured first, then the
 * request goes out under the caller's id, which is also the handle for cancelling. Initialisation
 * sets how notifications appear while the app is in the foreground. Taps reach a listener from a
 * live subscription and from the stored last response, both reduced to string data.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationOptions,
  LocalNotifications,
  ScheduledNotification,
} from '@/platform/types';
import { log } from '@/utils/log';

/** Only the data the app put there: texts. */
function textData(data: Record<string, unknown> | undefined): Record<string, string> {
  // Values that are not strings are dropped, not converted: { a: 'x', n: 3 } becomes { a: 'x' },
  // and missing data becomes an empty object.
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/**
 * Local notifications through expo-notifications. The Android default icon is set at build time
 * (the notification plug-in's icon in the app config); initialisation asks for no permission.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(options: LocalNotificationOptions): Promise<void> {
    const { presentAlert, presentSound, presentBadge } = options.ios;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentAlert,
        shouldShowList: presentAlert,
        shouldPlaySound: presentSound,
        shouldSetBadge: presentBadge,
      }),
    });
  }

  async show(id: number, title: string, body: string, channelId: string): Promise<void> {
    // The channel has to exist before a notification names it.
    await this.ensureChannel(channelId);
    // Both triggers deliver at once. Android needs the object form because null has no place for a
    // channel id.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const { id, at, title, body, channelId, data } = notification;
    await this.ensureChannel(channelId);
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(at),
        ...(Platform.OS === 'android' ? { channelId } : {}),
      },
    });
  }

  async cancel(id: string): Promise<void> {
    // The id may be still pending or already on screen, so both are cleared. A failed dismissal is
    // ignored, while a failed cancellation reaches the caller.
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  }

  onTap(listener: (data: Record<string, string>) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(textData(response.notification.request.content.data)),
    );
    // The tap that started the app came before anyone listened.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        // Null means there is no earlier tap to report.
        if (response !== null) listener(textData(response.notification.request.content.data));
      })
      .catch((error: unknown) => log('读取通知点击失败：', error));
    return () => subscription.remove();
  }

  private async ensureChannel(channelId: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    // Created when missing; an existing channel keeps the user's own settings.
    if ((await Notifications.getNotificationChannelAsync(channelId)) === null) {
      // The id doubles as the channel name that users see in the system settings.
      await Notifications.setNotificationChannelAsync(channelId, {
        name: channelId,
        description: 'Korvena',
        importance: Notifications.AndroidImportance.MAX,
      });
    }
  }
}
