let prepared: Promise<void> | undefined;

/**
 * The browser reads codes with ZXing's WebAssembly build, which by default comes from a CDN.
 * The app ships it at the root of its own origin (public/zxing_reader.wasm) and loads it there.
 */
export function prepareQrReader(): Promise<void> {
  // The package root, as expo-camera's own scanner imports it: one lazy chunk holds the reader.
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? `${globalThis.location.origin}/${path}` : prefix + path,
        },
        fireImmediately: true,
      }),
    )
    .then(() => undefined);
  // A failed load may be tried again by the next QR page.
  prepared.catch(() => {
    prepared = undefined;
  });
  return prepared;
}
