import Geolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';

import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import { GeolocationPlugin } from '@/platform/location/GeolocationPlugin';
import { hasPlayServices } from '@/platform/location/playServices';
import { ProviderChoosingPlugin } from '@/platform/location/ProviderChoosingPlugin';
import { SatelliteFallbackPlugin } from '@/platform/location/SatelliteFallbackPlugin';
import type { LocationPlugin, PluginTimers } from '@/platform/location/types';
import { settings } from '@/utils/Settings';

/** The platform's own timers. */
const timers: PluginTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The phone's location plug-in, answering in the company's coordinate system. On Android the
 * fused provider needs Google Play services, so without them (or when it delivers nothing) the
 * platform's own provider is used; either falls back from network positioning to satellites.
 */
export function createLocationPlugin(): LocationPlugin {
  const platform: LocationPlugin =
    Platform.OS === 'android'
      ? new ProviderChoosingPlugin({
          hasPlayServices,
          fused: () => new SatelliteFallbackPlugin(new ExpoLocationPlugin('android'), timers),
          platform: () => new SatelliteFallbackPlugin(new GeolocationPlugin(Geolocation), timers),
          timers: timers,
        })
      : new ExpoLocationPlugin('ios');
  return new CompanyCoordinatesPlugin(platform, () => settings().coordinateSystem);
}
