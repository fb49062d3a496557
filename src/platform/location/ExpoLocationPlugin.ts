import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';

import {
  startBackgroundSession,
  stopBackgroundSession,
} from '@/platform/location/backgroundSession';
import type { FixMarks } from '@/platform/location/expoFix';
import * as mapping from '@/platform/location/expoOptions';
import type { NativeOs } from '@/platform/location/expoOptions';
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
type Source = 'watch' | 'task';

/** `work`'s answer, or undefined once `ms` have passed; the timer goes with the answer. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The location plug-in over expo-location (on Android, Google Play services' fused provider).
 * Continuous fixes come from `watchPositionAsync` while the app is in front, and from the
 * background session (an Android foreground service with its notification, iOS updates with the
 * background indicator) while it is not; the session needs only while-in-use permission, but
 * must be started while the app is in front. Fixes say whether Android marked them as mocked and
 * whether the user allowed approximate location only.
 */
export class ExpoLocationPlugin implements LocationPlugin, SatelliteSwitchable {
  private consented = false;
  private options: LocationPluginOptions | undefined;
  private watch: Location.LocationSubscription | undefined;
  private background = false;
  private onFix: FixCallback | undefined;
  private onError: FixErrorCallback | undefined;
  private lastDeliveredMs = -Infinity;
  private approximate = false;
  private satellites = false;
  private readonly fixes: NativeFixes;

  constructor(private readonly os: NativeOs = Platform.OS === 'ios' ? 'ios' : 'android') {
    this.fixes = new NativeFixes(os);
  }

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    // The platform's services need no vendor key; like the vendor's plug-in, nothing is located
    // until the user's privacy consent has been registered.
    this.consented = consentGiven(key, consent);
    return this.consented;
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    if (!this.consented) return false;
    this.options = options;
    return Location.hasServicesEnabledAsync();
  }

  async getLocation(): Promise<VendorFix> {
    const options = this.requireOptions();
    const current = Location.getCurrentPositionAsync(
      mapping.oneShotOptions(mapping.withSatellites(options, this.satellites), this.os),
    );
    let location = this.os === 'ios' ? await this.withinIosTimeout(current, options) : undefined;
    location ??= await current;
    const approximate = await approximateOnly();
    return this.fixes.withAddress(location, options, false, this.marks(location, approximate));
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const options = this.requireOptions();
    this.onFix = onFix;
    this.onError = onError;
    this.approximate = await approximateOnly();
    this.watch ??= await this.watchPositions(options);
    if (!this.background && mapping.allowsBackground(options, this.os)) {
      this.background = await startBackgroundSession(options, this.os, (locations) =>
        locations.forEach((l) => this.receive(l, 'task')),
      );
    }
    return true;
  }

  async useSatellites(on: boolean): Promise<void> {
    if (this.satellites === on) return;
    this.satellites = on;
    if (this.watch === undefined || this.options === undefined) return;
    this.watch.remove();
    this.watch = undefined;
    this.watch = await this.watchPositions(this.options);
  }

  private watchPositions(options: LocationPluginOptions): Promise<Location.LocationSubscription> {
    return Location.watchPositionAsync(
      mapping.watchOptions(mapping.withSatellites(options, this.satellites), this.os),
      (location) => this.receive(location, 'watch'),
      (reason) => this.onError?.(new Error(reason)),
    );
  }

  async stopLocation(): Promise<boolean> {
    this.onFix = undefined;
    this.onError = undefined;
    this.watch?.remove();
    this.watch = undefined;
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

  private async withinIosTimeout(
    current: Promise<Location.LocationObject>,
    options: LocationPluginOptions,
  ): Promise<Location.LocationObject | undefined> {
    const early = await within(current, options.ios.locationTimeoutS * 1000);
    if (early !== undefined) return early;
    // Only a last-known fix young and accurate enough stands in for the fresh one.
    const { maxAgeMs, maxAccuracyM } = options.limits;
    const lastKnown = await Location.getLastKnownPositionAsync({
      maxAge: maxAgeMs,
      requiredAccuracy: maxAccuracyM,
    });
    return lastKnown ?? undefined;
  }

  private receive(location: Location.LocationObject, source: Source): void {
    const options = this.options;
    // While the app is in front the watch delivers; the task's copies of the same fixes are dropped.
    if (options === undefined || (source === 'task' && AppState.currentState === 'active')) return;
    if (options.ios.detectRiskOfFakeLocation && location.mocked === true) return;
    if (location.timestamp <= this.lastDeliveredMs) return;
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

  /** Only Android marks mocked fixes; iOS keeps its configured fake-location rule. */
  private marks(location: Location.LocationObject, approximate: boolean): FixMarks {
    return { mocked: this.os === 'android' && location.mocked === true, approximate };
  }
}
