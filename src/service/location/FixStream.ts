import { log } from '@/utils/log';

/** The one listener's hold on a stream. Pauses nest: each `pause` needs its `resume`. */
export interface FixSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

type Event<T> = { data: T } | { error: unknown };

/**
 * A stream with at most one listener. Events wait while the listener is paused and are handed
 * over, in order, when it resumes; events with no listener are dropped. A closed stream takes
 * no more events and ends its subscription.
 */
export class FixStream<T> {
  private listener: { onData: (value: T) => void; onError?: (error: unknown) => void } | undefined;
  private listened = false;
  private closed = false;
  private pauses = 0;
  private waiting: Event<T>[] = [];
  private delivering = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): FixSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    const listener = { onData, onError };
    this.listener = this.closed ? undefined : listener;
    const active = (): boolean => this.listener === listener;
    const paused = (): boolean => active() && this.pauses > 0;
    return {
      pause: () => {
        if (active()) this.pauses += 1;
      },
      resume: () => {
        if (!active() || this.pauses === 0) return;
        this.pauses -= 1;
        this.drain();
      },
      cancel: () => {
        if (active()) this.detach();
      },
      get isPaused() {
        return paused();
      },
    };
  }

  add(value: T): void {
    this.enqueue({ data: value });
  }

  addError(error: unknown): void {
    this.enqueue({ error });
  }

  close(): void {
    this.closed = true;
    this.detach();
  }

  private enqueue(event: Event<T>): void {
    if (this.closed || this.listener === undefined) return;
    this.waiting.push(event);
    this.drain();
  }

  private drain(): void {
    // A listener that adds to or resumes its own stream is served by the loop already running.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pauses === 0 && this.listener !== undefined && this.waiting.length > 0) {
        const event = this.waiting.shift() as Event<T>;
        const { onData, onError } = this.listener;
        try {
          if ('data' in event) onData(event.data);
          else onError?.(event.error);
        } catch (error) {
          log('定位流的监听出错: ', error);
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  private detach(): void {
    this.listener = undefined;
    this.pauses = 0;
    this.waiting = [];
  }
}
