/*
 * Records that a portrait lock was requested, without touching a screen.
 */
import type { OrientationService } from '@/platform/types';

export class FakeOrientationService implements OrientationService {
  locked = false;

  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}
