import { log } from '@/utils/log';

let prepared: Promise<void> | undefined;

const READER_CACHE = 'korvena-qr-reader';

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The reader's bytes when they are the build the reader expects, else undefined. */
async function checked(bytes: ArrayBuffer, sha256: string): Promise<ArrayBuffer | undefined> {
  const digest = await globalThis.crypto?.subtle?.digest('SHA-256', bytes);
  // Without WebCrypto (a page not served over HTTPS or loopback) the bytes are taken as served.
  return digest === undefined || hex(digest) === sha256 ? bytes : undefined;
}

/**
 * The reader's WebAssembly bytes from the app's own origin, kept in Cache Storage (under their
 * checksum) so that a later start without a network still reads codes.
 */
async function readerBytes(sha256: string): Promise<ArrayBuffer> {
  const url = `${globalThis.location.origin}/zxing_reader.wasm`;
  const key = `${url}?sha256=${sha256}`;
  const store =
    typeof caches === 'undefined'
      ? undefined
      : await caches.open(READER_CACHE).catch(() => undefined);
  const kept = await store?.match(key).catch(() => undefined);
  if (kept !== undefined) {
    const bytes = await checked(await kept.arrayBuffer(), sha256);
    if (bytes !== undefined) return bytes;
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`二维码识别组件下载失败: HTTP ${response.status}`);
  const bytes = await checked(await response.arrayBuffer(), sha256);
  if (bytes === undefined) throw new Error('二维码识别组件校验失败');
  try {
    await store?.keys().then((old) => Promise.all(old.map((request) => store.delete(request))));
    await store?.put(
      key,
      new Response(bytes.slice(0), { headers: { 'Content-Type': 'application/wasm' } }),
    );
  } catch (error) {
    log('二维码识别组件未能保存到浏览器: ', error);
  }
  return bytes;
}

/**
 * The browser reads codes with ZXing's WebAssembly build, which by default comes from a CDN.
 * The app ships it at the root of its own origin (public/zxing_reader.wasm), checks it against
 * the checksum the reader was built with, and hands the bytes in.
 */
export function prepareQrReader(): Promise<void> {
  // The package root, as expo-camera's own scanner imports it: one lazy chunk holds the reader.
  prepared ??= import('barcode-detector')
    .then(async ({ prepareZXingModule, ZXING_WASM_SHA256 }) => {
      const wasmBinary = await readerBytes(ZXING_WASM_SHA256);
      await prepareZXingModule({
        overrides: {
          wasmBinary,
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? `${globalThis.location.origin}/${path}` : prefix + path,
        },
        fireImmediately: true,
      });
    })
    .then(() => undefined);
  // A failed load may be tried again.
  prepared.catch(() => {
    prepared = undefined;
  });
  return prepared;
}
