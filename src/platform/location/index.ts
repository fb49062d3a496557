import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import type { LocationPlugin } from '@/platform/location/types';
import { settings } from '@/utils/Settings';

/** The phone's location plug-in, answering in the company's coordinate system. */
export function createLocationPlugin(): LocationPlugin {
  return new CompanyCoordinatesPlugin(new ExpoLocationPlugin(), () => settings().coordinateSystem);
}
