/*
 * Locks the screen to upright portrait through expo-screen-orientation; a rejected lock reaches
 * the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from '@/platform/types';

export class ExpoOrientationService implements OrientationService {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
