import { wasmBytes } from '@/utils/watermark/skiaModule.web';
import type { SkiaLoadProgress } from '@/utils/watermark/skiaModule';
import type { OffThreadWatermark } from '@/utils/watermark/watermarkEngine';
import { WATERMARK_WORKER_SOURCE } from '@/utils/watermark/watermarkWorkerSource';

export type { OffThreadWatermark };

type Answer = { ready?: true; failed?: string; id?: number; png?: ArrayBuffer; error?: string };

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
  // The engine's bytes go to the worker as they are, handed over rather than copied.
  const wasm = await wasmBytes(`${origin}/canvaskit.wasm`, onProgress);
  const source = URL.createObjectURL(
    new Blob([WATERMARK_WORKER_SOURCE], { type: 'text/javascript' }),
  );
  const created = new Worker(source);
  await new Promise<void>((resolve, reject) => {
    created.onmessage = (event: MessageEvent<Answer>) => {
      if (event.data.ready === true) resolve();
      else reject(new Error(`水印组件无法启动：${event.data.failed ?? ''}`));
    };
    created.onerror = () => reject(new Error('水印组件无法启动'));
    created.postMessage({ init: true, script: `${origin}/canvaskit.js`, wasm }, [wasm]);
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
