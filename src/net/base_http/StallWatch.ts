import { type Clock, systemClock } from '@/utils/Clock';

/**
 * The time limit of a request that reports its progress: it is given up only when nothing has
 * moved for `idleMs` (a photo on a slow network may take far longer than that in all), and the
 * caller's own cancel still works.
 */
export class StallWatch {
  private readonly controller = new AbortController();
  private timer: unknown;
  private lapsed = false;
  private readonly unlink: () => void;

  constructor(
    private readonly idleMs: number,
    outer?: AbortSignal,
    private readonly clock: Clock = systemClock,
  ) {
    const forward = () => this.controller.abort();
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    this.unlink = () => outer?.removeEventListener('abort', forward);
    this.alive();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Whether the request was given up for standing still. */
  get stalled(): boolean {
    return this.lapsed;
  }

  /** Something moved: the limit starts again. */
  alive(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.lapsed = true;
      this.controller.abort();
    }, this.idleMs);
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.unlink();
  }
}
