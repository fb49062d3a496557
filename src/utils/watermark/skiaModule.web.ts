import type { SkiaLoadProgress, SkiaModule } from '@/utils/watermark/skiaModule';

export type { SkiaLoadProgress, SkiaModule };

const WASM = 'canvaskit.wasm';
/** The longest stretch the engine's reading works without giving the page its turn. */
const SLICE_MS = 8;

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
  const bytes = await wasmBytes(address, onProgress);
  return URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }));
}

/**
 * Reads the engine with its progress; answers its bytes in one buffer, copied together chunk by
 * chunk as they arrive so that no single step copies all of them.
 */
export async function wasmBytes(
  address: string,
  onProgress?: SkiaLoadProgress,
): Promise<ArrayBuffer> {
  const response = await fetch(address, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${WASM}: HTTP ${response.status}`);
  // A compressed answer's length is that of the compressed bytes, not of those read here.
  const length = Number(response.headers.get('Content-Length'));
  const total =
    response.headers.get('Content-Encoding') === null && length > 0 ? length : undefined;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.arrayBuffer();
  let buffer = new Uint8Array(total ?? 1 << 20);
  let received = 0;
  let since = performance.now();
  for (;;) {
    // Chunks that have all arrived are read one after the other without a pause: the page's
    // thread gets a turn every few milliseconds, so that typing is never held up.
    if (performance.now() - since > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      since = performance.now();
    }
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.byteLength > buffer.length) {
      const grown = new Uint8Array(Math.max(2 * buffer.length, received + value.byteLength));
      grown.set(buffer.subarray(0, received));
      buffer = grown;
    }
    buffer.set(value, received);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return received === buffer.length ? buffer.buffer : buffer.buffer.slice(0, received);
}
