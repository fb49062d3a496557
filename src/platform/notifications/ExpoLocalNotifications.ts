import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationOptions, LocalNotifications } from '@/platform/types';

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
    if (Platform.OS === 'android') {
      // Created when missing; an existing channel keeps the user's own settings.
      if ((await Notifications.getNotificationChannelAsync(channelId)) === null) {
        await Notifications.setNotificationChannelAsync(channelId, {
          name: channelId,
          description: 'Korvena',
          importance: Notifications.AndroidImportance.MAX,
        });
      }
    }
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
}
