import type { PlatformServices } from '@/platform/PlatformServicesType';

export type { PlatformServices };

let current: PlatformServices | undefined;

/** The facilities in use: the real ones unless a test installed others. */
export function platform(): PlatformServices {
  if (current === undefined) {
    // Loaded on first use so that tests which install fakes never touch native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPlatform } = require('@/platform/defaultPlatform');
    current = createDefaultPlatform() as PlatformServices;
  }
  return current;
}

/** Replaces the facilities (tests install the fakes this way). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}
