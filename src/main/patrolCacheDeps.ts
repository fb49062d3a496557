import type { PatrolCacheDeps } from '@/logic/PatrolCacheLogic';
import { exclusive } from '@/platform/locks/exclusive';
import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { systemClock } from '@/utils/Clock';
import { overlayStore } from '@/logic/toast/OverlayStore';

/** The green of the success toasts. */
const NOTICE_COLORS = ['#56AB2F', '#91D244'] as const;

/** The running app's preferences, photo store, lock, connectivity and the notice with its "查看" button. */
export function patrolCacheDeps(): PatrolCacheDeps {
  return {
    preferences: () => platform().preferences,
    connectivity: () => platform().connectivity,
    photos: () => platform().photos,
    exclusive,
    clock: systemClock,
    announcePending: (count) =>
      void overlayStore.showMessage({
        kind: 'success',
        message: `有${count}条巡更记录待上传`,
        colors: NOTICE_COLORS,
        durationMs: 5000,
        action: { label: '查看', run: () => void Nav.push(RZRoute.patrolCacheList) },
      }),
  };
}
