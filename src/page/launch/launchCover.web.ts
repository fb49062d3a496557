/*
 * Finds the launch picture in the served page's document and lets the launch code read its age and
 * remove it.
 */
import type { LaunchCover } from '@/page/launch/launchCover';

export type { LaunchCover };

const PAINTED_AT = '__KORVENA_LAUNCH_PAINTED_AT__';

/** The served page's launch picture ("launch-cover"), shown from the page's first paint. */
export function launchCover(): LaunchCover | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById('launch-cover');
  if (element === null) return undefined;
  return {
    shownForMs() {
      const paintedAt = (globalThis as Record<string, unknown>)[PAINTED_AT];
      // Without a recorded paint time the age is 0, so the whole pause is still waited.
      return typeof paintedAt === 'number' ? Math.max(0, performance.now() - paintedAt) : 0;
    },
    remove() {
      element.remove();
    },
  };
}
