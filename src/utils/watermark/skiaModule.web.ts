import type { SkiaLoadProgress, SkiaModule } from '@/utils/watermark/skiaModule';

export type { SkiaLoadProgress, SkiaModule };

const WASM = 'canvaskit.wasm';

let loaded: Promise<SkiaModule> | undefined;
const listeners = new Set<SkiaLoadProgress>();

/**
 * In the browser Skia is CanvasKit's WebAssembly build (canvaskit.wasm, 8 MB) from the app's own
 * origin. Its bytes are read here, so that their progress can be shown, and handed to CanvasKit
 * as a blob. Skia's module reads CanvasKit when it is evaluated, so it is imported only once
 * CanvasKit is there.
 */
export function loadSkia(onProgress?: SkiaLoadProgress): Promise<SkiaModule> {
  if (onProgress !== undefined) listeners.add(onProgress);
  loaded ??= load();
  // A failed load may be tried again later.
  loaded.catch(() => {
    loaded = undefined;
  });
  const current = loaded;
  void current.finally(() => {
    if (onProgress !== undefined) listeners.delete(onProgress);
  });
  return current;
}

async function load(): Promise<SkiaModule> {
  const url = await wasmBlobUrl(`${globalThis.location.origin}/${WASM}`, (loaded, total) => {
    for (const listener of listeners) listener(loaded, total);
  });
  // The loader alone: the package's web index brings Skia's types along, which would then be
  // shared with the Skia chunk and loaded with the app's first page.
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  try {
    await LoadSkiaWeb({ locateFile: (file: string) => (file === WASM ? url : file) });
  } finally {
    URL.revokeObjectURL(url);
  }
  return import('@shopify/react-native-skia');
}

/** Reads the engine with its progress and answers a blob address of it. */
export async function wasmBlobUrl(address: string, onProgress?: SkiaLoadProgress): Promise<string> {
  const response = await fetch(address, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${WASM}: HTTP ${response.status}`);
  // A compressed answer's length is that of the compressed bytes, not of those read here.
  const length = Number(response.headers.get('Content-Length'));
  const total =
    response.headers.get('Content-Encoding') === null && length > 0 ? length : undefined;
  const reader = response.body?.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  if (reader === undefined) {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  } else {
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  }
  return URL.createObjectURL(new Blob(chunks, { type: 'application/wasm' }));
}
