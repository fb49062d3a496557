import { BrowserLocationPlugin } from '@/platform/location/BrowserLocationPlugin';
import type { LocationPlugin } from '@/platform/location/types';

/** The browser's location plug-in. */
export function createLocationPlugin(): LocationPlugin {
  return new BrowserLocationPlugin();
}
