/*
 * Drives WatermarkReadiness with hand-controlled loaders, so loading, progress, failure and retry
 * can be checked without an engine or a network. Each engine load parks its promise's callbacks in
 * an array, and the test settles them by index.
 */
import { WatermarkReadiness, type WatermarkLoaders } from '@/utils/watermark/watermarkReadiness';

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Loaders that finish when the test says so, and report progress on demand. */
function controlledLoaders() {
  const skia: Pending[] = [];
  let report: (loaded: number, total: number | undefined) => void = () => {};
  const loaders: WatermarkLoaders = {
    skia: (onProgress) => {
      report = onProgress;
      return new Promise<void>((resolve, reject) => skia.push({ resolve, reject }));
    },
    font: async () => new Uint8Array([1]),
  };
  // The wrapper looks up the callback when called, because the engine loader replaces it at each
  // start.
  return { loaders, skia, report: (loaded: number, total?: number) => report(loaded, total) };
}

describe('WatermarkReadiness', () => {
  // Half of 8,000,000 bytes gives 50%; 3,355,443 / 1,048,576 gives 3.2 MB; a full count is held at
  // 99% until the state turns ready.
  it.each([
    ['a known size', 4_000_000, 8_000_000, '正在加载水印组件 50%'],
    ['no size (a compressed answer)', 3_355_443, undefined, '正在加载水印组件 3.2 MB'],
    ['nothing yet', 0, undefined, '正在加载水印组件...'],
    ['every byte, not yet compiled', 8_000_000, 8_000_000, '正在加载水印组件 99%'],
  ])('tells the progress with %s', async (_name, loaded, total, text) => {
    const c = controlledLoaders();
    const readiness = new WatermarkReadiness(c.loaders);
    const done = readiness.preload();
    // Works right after preload, without an await, because the loaders are started synchronously.
    c.report(loaded, total);
    expect([readiness.ready, readiness.text]).toEqual([false, text]);
    c.skia[0].resolve();
    await done;
    expect(readiness.ready).toBe(true);
  });

  it('loads once however often it is asked, and again after a failure', async () => {
    const c = controlledLoaders();
    const readiness = new WatermarkReadiness(c.loaders);
    const first = readiness.preload();
    void readiness.preload();
    expect(c.skia).toHaveLength(1);
    c.skia[0].reject(new Error('offline'));
    // Resolves despite the rejection: the failure ends up in the state, not in the promise.
    await first;
    expect([readiness.state, readiness.text]).toEqual([
      'failed',
      '水印组件加载失败，请检查网络后重试',
    ]);
    const second = readiness.preload();
    expect(readiness.state).toBe('loading');
    c.skia[1].resolve();
    await second;
    // Already ready, so no third load starts and the count stays at 2.
    await readiness.preload();
    expect([readiness.state, c.skia.length]).toEqual(['ready', 2]);
  });
});
