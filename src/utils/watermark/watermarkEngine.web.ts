import type { SkiaLoadProgress } from '@/utils/watermark/skiaModule';
import type { OffThreadWatermark } from '@/utils/watermark/watermarkEngine';
import { WATERMARK_WORKER_SOURCE } from '@/utils/watermark/watermarkWorkerSource';

export type { OffThreadWatermark };

type Answer = {
  progress?: [number, number | null | undefined];
  ready?: true;
  failed?: string;
  id?: number;
  png?: ArrayBuffer;
  error?: string;
};

let worker: Promise<Worker> | undefined;
let lastId = 0;
const pending = new Map<
  number,
  { resolve: (png: Uint8Array) => void; reject: (e: Error) => void }
>();

/**
 * In the browser the watermark is drawn by CanvasKit in a worker: the engine's bytes are read
 * here (with their progress), then the worker starts CanvasKit from them. Once is enough; a
 * failed start may be tried again.
 */
export function prepareWatermarkEngine(onProgress?: SkiaLoadProgress): Promise<void> {
  worker ??= start(onProgress);
  worker.catch(() => {
    worker = undefined;
  });
  return worker.then(() => undefined);
}

async function start(onProgress?: SkiaLoadProgress): Promise<Worker> {
  const origin = globalThis.location.origin;
  const source = URL.createObjectURL(
    new Blob([WATERMARK_WORKER_SOURCE], { type: 'text/javascript' }),
  );
  const created = new Worker(source);
  // The worker reads the engine's 8 MB itself and tells its progress: none of it is read or
  // copied on the page's thread while the guard types.
  await new Promise<void>((resolve, reject) => {
    created.onmessage = (event: MessageEvent<Answer>) => {
      const { progress, ready, failed } = event.data;
      if (progress !== undefined) onProgress?.(progress[0], progress[1] ?? undefined);
      else if (ready === true) resolve();
      else reject(new Error(`水印组件无法启动：${failed ?? ''}`));
    };
    created.onerror = () => reject(new Error('水印组件无法启动'));
    created.postMessage({
      init: true,
      script: `${origin}/canvaskit.js`,
      wasm: `${origin}/canvaskit.wasm`,
      progress: true,
    });
  });
  created.onmessage = (event: MessageEvent<Answer>) => {
    const { id, png, error } = event.data;
    if (id === undefined) return;
    const waiting = pending.get(id);
    pending.delete(id);
    if (png !== undefined) waiting?.resolve(new Uint8Array(png));
    else waiting?.reject(new Error(error ?? '水印绘制失败'));
  };
  return created;
}

/** The browser draws in its worker whenever workers exist. */
export function offThreadWatermark(): OffThreadWatermark | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return async (photo, font, text) => {
    await prepareWatermarkEngine();
    const running = await (worker as Promise<Worker>);
    lastId += 1;
    const id = lastId;
    return new Promise<Uint8Array>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const bytes = photo.slice().buffer;
      running.postMessage({ id, photo: bytes, font: font.slice().buffer, text }, [bytes]);
    });
  };
}
