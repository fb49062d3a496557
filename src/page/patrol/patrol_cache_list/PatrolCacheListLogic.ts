import type { AppServices } from '@/logic/AppServices';
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { isCacheExpired, type PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import type { PatrolNav } from '@/page/patrol/patrolNav';
import { BaseLogic } from '@/route/BaseLogic';
import { RZRoute } from '@/route/RZRoute';
import type { Clock } from '@/utils/Clock';

export const EXPIRED_TEXT = '当前缓存已过期，请删除';
export { EXPIRY_HOURS } from '@/logic/PatrolCacheLogic';

/** Said on an entry cached without its check items (they could not be fetched offline). */
export const NO_ITEMS_NOTE = '未获取巡更内容，联网后打开并勾选巡更内容再上传';

/** What the guard must still do before an entry can go, if anything. */
export function cacheEntryNote(entry: PatrolCacheEntity): string | undefined {
  return (entry.post.sysPatroUser ?? []).length === 0 ? NO_ITEMS_NOTE : undefined;
}

/** What the cache list talks to. */
export interface PatrolCacheListDeps extends AppServices {
  cache: () => PatrolCacheLogic;
  clock: Clock;
  nav: PatrolNav;
}

/**
 * The cache list's taps: an entry opens the checkpoint screen again unless it is too old; the
 * delete button removes it at once. The entries themselves are the cache controller's.
 */
export class PatrolCacheListLogic extends BaseLogic {
  constructor(private readonly deps: PatrolCacheListDeps) {
    super();
  }

  get cache(): PatrolCacheLogic {
    return this.deps.cache();
  }

  /**
   * Whole hours since the entry was cached. An unreadable date counts as too old, and so does a
   * date after now: the clock has been set back since, by an unknown amount, and no change of
   * the clock may make an expired entry current again.
   */
  isExpired(entry: PatrolCacheEntity): boolean {
    return isCacheExpired(entry, this.deps.clock.now());
  }

  async onTapEntry(entry: PatrolCacheEntity): Promise<void> {
    if (this.isExpired(entry)) {
      void this.deps.toasts.showError(EXPIRED_TEXT);
      return;
    }
    await this.deps.nav.push(RZRoute.checkStation, {
      project: entry.project,
      plan: entry.plan,
      line: entry.line,
      ...(entry.point === undefined ? {} : { point: entry.point }),
      post: entry.post,
      qrCode: entry.qrCode,
    });
  }

  /** A delete the storage refused is told; the entry stays. */
  async onTapDelete(entry: PatrolCacheEntity): Promise<void> {
    const failure = await this.cache.remove(entry.qrCode);
    if (failure !== undefined) void this.deps.toasts.showError(failure);
  }
}
