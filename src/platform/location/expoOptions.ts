import { LocationAccuracy, type LocationOptions, type LocationTaskOptions } from 'expo-location';

import type { IosDesiredAccuracy, LocationPluginOptions } from '@/platform/location/types';

/**
 * How the vendor's options are honoured by the platform's location services (expo-location):
 *
 * Android
 * - location mode: battery saving → `Balanced` (Wi-Fi and cell, no GPS); device sensors or high
 *   accuracy → `High`. GPS first → `Highest`.
 * - network time-out → the time limit of the reverse geocoding that fills the address.
 * - interval between fixes → `timeInterval` of the continuous fixes and the background task.
 * - address wanted → each fix is reverse geocoded (continuous fixes reuse the last address
 *   while the phone stays within a few metres of it).
 * - one fix only, one fix the latest → a one-shot fix is a fresh `getCurrentPositionAsync`,
 *   never a cached one.
 * - Wi-Fi scan → `mayShowUserSettingsDialog`: Android may ask to turn on improved accuracy.
 * - protocol, sensors, location cache: the fused provider has no such switches (it keeps its own
 *   cache and uses no heading sensors for fixes); nothing to set.
 *
 * iOS
 * - background updates allowed → continuous location also runs the background task.
 * - desired accuracy → the matching `LocationAccuracy` (nearest ten metres → `High`).
 * - reverse geocoding with the fix, and its time-out → as the Android address above.
 * - location time-out → a one-shot fix still missing after it falls back to the last known fix,
 *   when that one is within the fix limits (age and accuracy); else it waits for the fresh one.
 * - pause updates automatically → `pausesUpdatesAutomatically`.
 * - detect fake locations → when on, mocked fixes are dropped.
 * - distance filter -1 (none) → `distanceInterval` 0.
 *
 * Language of addresses: the vendor's default is the device's language, which is what the
 * platform geocoder answers in.
 */

const iosAccuracy: Record<IosDesiredAccuracy, LocationAccuracy> = {
  best: LocationAccuracy.Highest,
  nearestTenMeters: LocationAccuracy.High,
  hundredMeters: LocationAccuracy.Balanced,
  kilometer: LocationAccuracy.Low,
  threeKilometers: LocationAccuracy.Lowest,
};

export type NativeOs = 'android' | 'ios';

export function accuracyFor(options: LocationPluginOptions, os: NativeOs): LocationAccuracy {
  if (os === 'ios') return iosAccuracy[options.ios.desiredAccuracy];
  if (options.android.gpsFirst) return LocationAccuracy.Highest;
  return options.android.locationMode === 'batterySaving'
    ? LocationAccuracy.Balanced
    : LocationAccuracy.High;
}

/** The options with satellite positioning instead of the network-based battery-saving mode. */
export function withSatellites(options: LocationPluginOptions, on: boolean): LocationPluginOptions {
  if (!on || options.android.locationMode !== 'batterySaving') return options;
  return { ...options, android: { ...options.android, locationMode: 'highAccuracy' } };
}

export function oneShotOptions(options: LocationPluginOptions, os: NativeOs): LocationOptions {
  return {
    accuracy: accuracyFor(options, os),
    mayShowUserSettingsDialog: options.android.wifiScan,
  };
}

export function watchOptions(options: LocationPluginOptions, os: NativeOs): LocationOptions {
  const { distanceFilter } = options.ios;
  return {
    accuracy: accuracyFor(options, os),
    timeInterval: options.android.intervalMs,
    distanceInterval: distanceFilter < 0 ? 0 : distanceFilter,
    mayShowUserSettingsDialog: options.android.wifiScan,
  };
}

export function taskOptions(options: LocationPluginOptions, os: NativeOs): LocationTaskOptions {
  return {
    ...watchOptions(options, os),
    pausesUpdatesAutomatically: options.ios.pausesLocationUpdatesAutomatically,
    showsBackgroundLocationIndicator: true,
    // Android runs background location as a foreground service, which must show a notification.
    // It outlives the app's task being swiped away from the recent apps: on duty it stays until
    // the duty ends (clock-out, logout, an expired login stop it).
    foregroundService: {
      notificationTitle: 'Korvena',
      notificationBody: '在岗中，正在获取您的位置',
      notificationColor: '#00A6D8',
      killServiceOnDestroy: false,
    },
  };
}

export function wantsAddress(options: LocationPluginOptions, os: NativeOs): boolean {
  return os === 'ios' ? options.ios.locatingWithReGeocode : options.android.needAddress;
}

export function addressTimeoutMs(options: LocationPluginOptions, os: NativeOs): number {
  return os === 'ios' ? options.ios.reGeocodeTimeoutS * 1000 : options.android.networkTimeoutMs;
}

export function allowsBackground(options: LocationPluginOptions, os: NativeOs): boolean {
  // Android has no such option: a foreground service is always allowed to locate.
  return os === 'android' || options.ios.allowsBackgroundLocationUpdates;
}
