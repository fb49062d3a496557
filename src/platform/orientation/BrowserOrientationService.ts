import type { OrientationService } from '@/platform/types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers lock the orientation only in full screen; elsewhere the refusal is expected and ignored. */
export class BrowserOrientationService implements OrientationService {
  async lockPortraitUp(): Promise<void> {
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not in full screen: the page layout is portrait anyway.
    }
  }
}
