import type { Timers } from '@/service/location/LocationServiceDeps';
import { log } from '@/utils/log';

/**
 * The answer of `request`, or undefined when `limitMs` passes first; whichever comes second is
 * ignored. A failed request fails the result.
 */
export function firstOf<T>(
  request: () => Promise<T>,
  limitMs: number,
  timers: Timers,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = timers.setTimeout(() => {
      if (done) return;
      done = true;
      log('定位超时');
      resolve(undefined);
    }, limitMs);
    const finish = (settle: () => void): void => {
      if (done) return;
      done = true;
      timers.clearTimeout(timer);
      settle();
    };
    Promise.resolve()
      .then(request)
      .then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error)),
      );
  });
}
