import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import type { LocationPlugin } from '@/platform/location/types';

/** The phone's location plug-in (the browser build picks index.web.ts). */
export function createLocationPlugin(): LocationPlugin {
  return new ExpoLocationPlugin();
}
