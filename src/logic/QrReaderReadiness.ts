import { prepareQrReader } from '@/platform/camera/prepareQrReader';
import { type Clock, systemClock } from '@/utils/Clock';
import { log } from '@/utils/log';

/** Waits between the attempts to load the code reader; the last one repeats. */
export const QR_READER_RETRY_MS = [2000, 5000, 15000, 30000] as const;

/**
 * The code reader, loaded in the background from the start of the app so that a first scan
 * without a network can read. A failed load is tried again on its own, sooner on request.
 */
export class QrReaderReadiness {
  private state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  private loading: Promise<void> | undefined;
  private failures = 0;
  private retryTimer: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prepare: () => Promise<void> = prepareQrReader,
    private readonly clock: Clock = systemClock,
  ) {}

  get ready(): boolean {
    return this.state === 'ready';
  }

  /** Loads the reader unless it is there or on its way; rejects when this attempt failed. */
  preload(): Promise<void> {
    if (this.state === 'ready') return Promise.resolve();
    this.clock.clearTimeout(this.retryTimer);
    this.loading ??= this.load();
    return this.loading;
  }

  /** Calls `listener` once the reader is there (at once when it already is); answers the undo. */
  whenReady(listener: () => void): () => void {
    if (this.state === 'ready') {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async load(): Promise<void> {
    this.state = 'loading';
    try {
      await this.prepare();
      this.state = 'ready';
      const waiting = [...this.listeners];
      this.listeners.clear();
      for (const listener of waiting) listener();
    } catch (error) {
      this.state = 'failed';
      const wait = QR_READER_RETRY_MS[Math.min(this.failures, QR_READER_RETRY_MS.length - 1)];
      this.failures += 1;
      log(`二维码识别组件加载失败，${wait / 1000}秒后重试：`, error);
      this.retryTimer = this.clock.setTimeout(() => void this.preload().catch(() => {}), wait);
      throw error;
    } finally {
      this.loading = undefined;
    }
  }
}

let shared: QrReaderReadiness | undefined;

/** The app's one code reader. */
export function qrReaderReadiness(): QrReaderReadiness {
  shared ??= new QrReaderReadiness();
  return shared;
}
