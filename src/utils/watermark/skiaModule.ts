/** Skia's API with its enums, as the package exports them. */
export type SkiaModule = typeof import('@shopify/react-native-skia');

/** Skia is part of the phone app (and of the unit tests' CanvasKit setup): nothing to load. */
export async function loadSkia(): Promise<SkiaModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@shopify/react-native-skia') as SkiaModule;
}
