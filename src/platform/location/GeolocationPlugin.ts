import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';
import * as Location from 'expo-location';

import {
  startBackgroundSession,
  stopBackgroundSession,
} from '@/platform/location/backgroundSession';
import type { FixMarks } from '@/platform/location/expoFix';
import { locationFailure } from '@/platform/location/locationFailure';
import { consentGiven, NativeFixes } from '@/platform/location/NativeFixes';
import { approximateOnly } from '@/platform/location/precision';
import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  SatelliteSwitchable,
  VendorFix,
} from '@/platform/location/types';
import { withSatellites } from '@/platform/location/expoOptions';

/** The parts of `@react-native-community/geolocation` this plug-in uses. */
export interface PlatformGeolocation {
  setRNConfiguration(config: {
    skipPermissionRequests: boolean;
    locationProvider?: 'playServices' | 'android' | 'auto';
  }): void;
  getCurrentPosition(
    success: (position: GeolocationResponse) => void,
    error?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): void;
  watchPosition(
    success: (position: GeolocationResponse) => void,
    error?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): number;
  clearWatch(watchId: number): void;
}

/** Android adds the mock-provider flag to every position; the library's type omits it. */
type AndroidPosition = GeolocationResponse & { mocked?: boolean };

/** A platform position in the shape the address and fix helpers read. */
function asLocationObject(position: GeolocationResponse): Location.LocationObject {
  return {
    timestamp: position.timestamp,
    mocked: (position as AndroidPosition).mocked === true,
    coords: {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      altitude: position.coords.altitude,
      accuracy: position.coords.accuracy,
      altitudeAccuracy: position.coords.altitudeAccuracy,
      heading: position.coords.heading,
      speed: position.coords.speed,
    },
  };
}

const geolocationError = (error: GeolocationError): Error =>
  locationFailure(error.code, error.message, 'phone');

/**
 * The location plug-in over Android's own LocationManager (GPS and the network provider), for
 * phones without Google Play services, where the fused provider gives nothing. Battery saving asks
 * for the network provider first, high accuracy for GPS first (the library takes the other when
 * one is off); the watch reports every second and is thinned to the interval; addresses come from
 * the platform's geocoder. The background session (the foreground service's notification) keeps
 * the app running with the screen off, and the watch keeps delivering meanwhile.
 */
export class GeolocationPlugin implements LocationPlugin, SatelliteSwitchable {
  private consented = false;
  private options: LocationPluginOptions | undefined;
  private watchId: number | undefined;
  private background = false;
  private onFix: FixCallback | undefined;
  private onError: FixErrorCallback | undefined;
  private lastDeliveredMs = -Infinity;
  private approximate = false;
  private satellites = false;
  private readonly fixes = new NativeFixes('android');

  constructor(private readonly geolocation: PlatformGeolocation) {}

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    this.consented = consentGiven(key, consent);
    return this.consented;
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    if (!this.consented) return false;
    // Permissions are asked by the app's own permission flow, never by the library.
    this.geolocation.setRNConfiguration({
      skipPermissionRequests: true,
      locationProvider: 'android',
    });
    this.options = options;
    return Location.hasServicesEnabledAsync();
  }

  async getLocation(): Promise<VendorFix> {
    const options = this.requireOptions();
    const position = await new Promise<GeolocationResponse>((resolve, reject) =>
      this.geolocation.getCurrentPosition(resolve, (error) => reject(geolocationError(error)), {
        enableHighAccuracy: this.highAccuracy(options),
        timeout: options.android.networkTimeoutMs * 3,
        // One fix only, the latest: never a cached one.
        maximumAge: 0,
      }),
    );
    const location = asLocationObject(position);
    return this.fixes.withAddress(
      location,
      options,
      false,
      this.marks(location, await approximateOnly()),
    );
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const options = this.requireOptions();
    this.onFix = onFix;
    this.onError = onError;
    this.approximate = await approximateOnly();
    this.watchId ??= this.watchPositions(options);
    if (!this.background) {
      this.background = await startBackgroundSession(options, 'android', (locations) =>
        locations.forEach((l) => this.receive(l)),
      );
    }
    return true;
  }

  async useSatellites(on: boolean): Promise<void> {
    if (this.satellites === on) return;
    this.satellites = on;
    if (this.watchId === undefined || this.options === undefined) return;
    this.geolocation.clearWatch(this.watchId);
    this.watchId = this.watchPositions(this.options);
  }

  private watchPositions(options: LocationPluginOptions): number {
    return this.geolocation.watchPosition(
      (position) => this.receive(asLocationObject(position)),
      (error) => this.onError?.(geolocationError(error)),
      {
        enableHighAccuracy: this.highAccuracy(options),
        distanceFilter: 0,
        interval: options.android.intervalMs,
        fastestInterval: options.android.intervalMs,
      },
    );
  }

  async stopLocation(): Promise<boolean> {
    this.onFix = undefined;
    this.onError = undefined;
    if (this.watchId !== undefined) this.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
    this.background = false;
    await stopBackgroundSession();
    return true;
  }

  async destroy(): Promise<boolean> {
    await this.stopLocation();
    this.options = undefined;
    this.satellites = false;
    this.fixes.forget();
    this.lastDeliveredMs = -Infinity;
    return true;
  }

  private requireOptions(): LocationPluginOptions {
    if (this.options === undefined) throw new Error('定位插件未初始化');
    return this.options;
  }

  private highAccuracy(options: LocationPluginOptions): boolean {
    const { android } = withSatellites(options, this.satellites);
    return android.gpsFirst || android.locationMode !== 'batterySaving';
  }

  private marks(location: Location.LocationObject, approximate: boolean): FixMarks {
    return { mocked: location.mocked === true, approximate };
  }

  private receive(location: Location.LocationObject): void {
    const options = this.options;
    if (options === undefined) return;
    // The platform reports every second; the consumers expect one fix per interval.
    if (location.timestamp < this.lastDeliveredMs + options.android.intervalMs) return;
    this.lastDeliveredMs = location.timestamp;
    const marks = this.marks(location, this.approximate);
    this.fixes.deliver(
      location,
      options,
      marks,
      () => this.onFix,
      (error) => this.onError?.(error),
    );
  }
}
