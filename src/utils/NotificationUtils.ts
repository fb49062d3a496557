import { getRandomValues } from 'expo-crypto';

import { platform } from '@/platform/PlatformServices';

/** The Android channel every local notification is shown on. */
export const NOTIFICATION_CHANNEL_ID = 'Vozadi';

/** A uniform whole number from 0 to 99 from the secure generator (bytes of 200 and over are redrawn). */
function randomId(): number {
  const byte = new Uint8Array(1);
  do {
    getRandomValues(byte);
  } while (byte[0] >= 200);
  return byte[0] % 100;
}

/** Local notifications. */
export class NotificationUtils {
  /**
   * Shows a notification. Its id is drawn at random from 0 to 99, so a new notification may
   * replace an older one that drew the same id.
   */
  static async show(text: string, title: string): Promise<void> {
    await platform().notifications.show(randomId(), title, text, NOTIFICATION_CHANNEL_ID);
  }
}
