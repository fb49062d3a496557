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
      await Notifications.setNotificationChannelAsync(channelId, {
        name: channelId,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  }
}
