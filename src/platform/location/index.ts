import Geolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';

import { CompanyCoordinatesPlugin } from '@/platform/location/CompanyCoordinatesPlugin';
import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import { GeolocationPlugin } from '@/platform/location/GeolocationPlugin';
import { hasPlayServices } from '@/platform/location/playServices';
import { ProviderChoosingPlugin } from '@/platform/location/ProviderChoosingPlugin';
import type { LocationPlugin } from '@/platform/location/types';
import { settings } from '@/utils/Settings';

/**
 * The phone's location plug-in, answering in the company's coordinate system. On Android the
 * fused provider needs Google Play services, so without them the platform's own provider is used.
 */
export function createLocationPlugin(): LocationPlugin {
  const platform: LocationPlugin =
    Platform.OS === 'android'
      ? new ProviderChoosingPlugin({
          hasPlayServices,
          fused: () => new ExpoLocationPlugin('android'),
          platform: () => new GeolocationPlugin(Geolocation),
        })
      : new ExpoLocationPlugin('ios');
  return new CompanyCoordinatesPlugin(platform, () => settings().coordinateSystem);
}
