import Geolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';

import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import { GeolocationPlugin } from '@/platform/location/GeolocationPlugin';
import { hasPlayServices } from '@/platform/location/playServices';
import { ProviderChoosingPlugin } from '@/platform/location/ProviderChoosingPlugin';
import { SatelliteFallbackPlugin } from '@/platform/location/SatelliteFallbackPlugin';
import type { LocationPlugin } from '@/platform/location/types';
import { systemClock } from '@/utils/Clock';
import { settings } from '@/utils/Settings';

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
          fused: () => new SatelliteFallbackPlugin(new ExpoLocationPlugin('android'), systemClock),
          platform: () =>
            new SatelliteFallbackPlugin(new GeolocationPlugin(Geolocation), systemClock),
          timers: systemClock,
        })
      : new ExpoLocationPlugin('ios');
  return new CompanyCoordinatesPlugin(platform, () => settings().coordinateSystem);
}
