import type { SkiaModule } from '@/utils/watermark/skiaModule';

export type { SkiaModule };

let loaded: Promise<SkiaModule> | undefined;

/**
 * In the browser Skia is CanvasKit's WebAssembly build (public/canvaskit.wasm, 8 MB), fetched
 * from the app's own origin the first time a picture is drawn. Skia's module reads CanvasKit when
 * it is evaluated, so it is imported only once CanvasKit is there.
 */
export function loadSkia(): Promise<SkiaModule> {
  loaded ??= import('@shopify/react-native-skia/lib/module/web')
    .then(({ LoadSkiaWeb }) =>
      LoadSkiaWeb({ locateFile: (file: string) => `${globalThis.location.origin}/${file}` }),
    )
    .then(() => import('@shopify/react-native-skia'));
  // A failed load may be tried again later.
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
