import { action, makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { log } from '@/utils/log';
import type { SkiaLoadProgress } from '@/utils/watermark/skiaModule';
import { prepareWatermarkEngine } from '@/utils/watermark/watermarkEngine';
import { watermarkFontBytes } from '@/utils/watermark/watermarkFont';

export type WatermarkReadyState = 'idle' | 'loading' | 'ready' | 'failed';

/** What the readiness loads; tests give their own. */
export interface WatermarkLoaders {
  skia(onProgress: SkiaLoadProgress): Promise<unknown>;
  font(): Promise<Uint8Array>;
}

const defaultLoaders: WatermarkLoaders = {
  skia: (onProgress) => prepareWatermarkEngine(onProgress),
  font: () => watermarkFontBytes(),
};

/**
 * Whether the watermark's drawing engine and font are loaded. In the browser they are about
 * 10 MB, so they are fetched in the background once the login page is up, and the face page
 * waits for them with the progress in sight instead of starting the download on a tap.
 */
export class WatermarkReadiness {
  state: WatermarkReadyState = 'idle';
  /** Bytes of the engine received so far, and its size when the server tells it. */
  loadedBytes = 0;
  totalBytes: number | undefined = undefined;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly loaders: WatermarkLoaders = defaultLoaders,
    /** On the phone both ship with the app: nothing to wait for. */
    needsLoading = true,
  ) {
    if (!needsLoading) this.state = 'ready';
    makeObservable<WatermarkReadiness, 'progress'>(this, {
      state: observable,
      loadedBytes: observable,
      totalBytes: observable,
      progress: action,
    });
  }

  get ready(): boolean {
    return this.state === 'ready';
  }

  /** What the face page shows while the watermark cannot be drawn yet. */
  get text(): string {
    if (this.state === 'failed') return '水印组件加载失败，请检查网络后重试';
    const total = this.totalBytes;
    if (total !== undefined && total > 0) {
      const percent = Math.min(99, Math.floor((this.loadedBytes * 100) / total));
      return `正在加载水印组件 ${percent}%`;
    }
    if (this.loadedBytes > 0) {
      return `正在加载水印组件 ${(this.loadedBytes / 1048576).toFixed(1)} MB`;
    }
    return '正在加载水印组件...';
  }

  /** Starts loading unless loaded or loading; a failed load starts again. */
  preload(): Promise<void> {
    if (this.state === 'ready') return Promise.resolve();
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this.setState('loading');
    try {
      await Promise.all([
        this.loaders.skia((loaded, total) => this.progress(loaded, total)),
        this.loaders.font(),
      ]);
      this.setState('ready');
    } catch (error) {
      log('水印组件加载失败：', error);
      this.setState('failed');
    } finally {
      this.loading = undefined;
    }
  }

  private progress(loaded: number, total: number | undefined): void {
    this.loadedBytes = loaded;
    this.totalBytes = total;
  }

  private setState(state: WatermarkReadyState): void {
    runInAction(() => (this.state = state));
  }
}

let current = new WatermarkReadiness(defaultLoaders, Platform.OS === 'web');

/** The app's one readiness of the watermark. */
export function watermarkReadiness(): WatermarkReadiness {
  return current;
}

/** Puts another readiness in place (tests); answers it. */
export function installWatermarkReadiness(readiness: WatermarkReadiness): WatermarkReadiness {
  current = readiness;
  return readiness;
}
