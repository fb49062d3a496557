/** Skia's API with its enums, as the package exports them. */
export type SkiaModule = typeof import('@shopify/react-native-skia');

/** Reports the bytes of the engine received so far and its size when known. */
export type SkiaLoadProgress = (loaded: number, total: number | undefined) => void;

/** Skia is part of the phone app (and of the unit tests' CanvasKit setup): nothing to load. */
export async function loadSkia(_onProgress?: SkiaLoadProgress): Promise<SkiaModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@shopify/react-native-skia') as SkiaModule;
}
