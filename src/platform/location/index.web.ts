import { BrowserLocationPlugin } from '@/platform/location/BrowserLocationPlugin';
import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import type { LocationPlugin } from '@/platform/location/types';
import { settings } from '@/utils/Settings';

/** The browser's location plug-in, answering in the company's coordinate system. */
export function createLocationPlugin(): LocationPlugin {
  return new CompanyCoordinatesPlugin(
    new BrowserLocationPlugin(),
    () => settings().coordinateSystem,
  );
}
