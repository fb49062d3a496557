import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';

import { AddressLookup } from '@/platform/location/AddressLookup';
import {
  setBackgroundSink,
  startBackgroundUpdates,
  stopBackgroundUpdates,
} from '@/platform/location/backgroundTask';
import { toVendorFix } from '@/platform/location/expoFix';
import * as mapping from '@/platform/location/expoOptions';
import type { NativeOs } from '@/platform/location/expoOptions';
import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';
import { log } from '@/utils/log';

type Source = 'watch' | 'task';

const delay = (ms: number): Promise<undefined> =>
  new Promise((resolve) => setTimeout(() => resolve(undefined), ms));

/**
 * The location plug-in over the platform's own location services (expo-location). Continuous
 * fixes come from `watchPositionAsync` while the app is in front, and from the background task
 * (an Android foreground service with its notification) while it is not.
 */
export class ExpoLocationPlugin implements LocationPlugin {
  private consented = false;
  private options: LocationPluginOptions | undefined;
  private watch: Location.LocationSubscription | undefined;
  private background = false;
  private onFix: FixCallback | undefined;
  private onError: FixErrorCallback | undefined;
  private lastDeliveredMs = -Infinity;
  private delivery: Promise<void> = Promise.resolve();
  private readonly addresses = new AddressLookup();

  constructor(private readonly os: NativeOs = Platform.OS === 'ios' ? 'ios' : 'android') {}

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    // The platform's services need no vendor key; like the vendor's plug-in, nothing is located
    // until the user's privacy consent has been registered.
    this.consented = key.length > 0 && consent.agreed && consent.contained && consent.shown;
    return this.consented;
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    if (!this.consented) return false;
    this.options = options;
    return Location.hasServicesEnabledAsync();
  }

  async getLocation(): Promise<VendorFix> {
    const options = this.requireOptions();
    const current = Location.getCurrentPositionAsync(mapping.oneShotOptions(options, this.os));
    let location = this.os === 'ios' ? await this.withinIosTimeout(current, options) : undefined;
    location ??= await current;
    return this.withAddress(location, options, false);
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const options = this.requireOptions();
    this.onFix = onFix;
    this.onError = onError;
    this.watch ??= await Location.watchPositionAsync(
      mapping.watchOptions(options, this.os),
      (location) => this.receive(location, 'watch'),
      (reason) => this.onError?.(new Error(reason)),
    );
    if (!this.background && mapping.allowsBackground(options, this.os)) {
      this.background = await this.startBackground(options);
    }
    return true;
  }

  async stopLocation(): Promise<boolean> {
    this.onFix = undefined;
    this.onError = undefined;
    this.watch?.remove();
    this.watch = undefined;
    setBackgroundSink(undefined);
    if (this.background) {
      this.background = false;
      await stopBackgroundUpdates();
    }
    return true;
  }

  async destroy(): Promise<boolean> {
    await this.stopLocation();
    this.options = undefined;
    this.addresses.forget();
    this.lastDeliveredMs = -Infinity;
    return true;
  }

  private requireOptions(): LocationPluginOptions {
    if (this.options === undefined) throw new Error('定位插件未初始化');
    return this.options;
  }

  /** Background updates need the "always" permission; without it only the watch runs. */
  private async startBackground(options: LocationPluginOptions): Promise<boolean> {
    try {
      if (!(await Location.getBackgroundPermissionsAsync()).granted) return false;
      setBackgroundSink((locations) => locations.forEach((l) => this.receive(l, 'task')));
      await startBackgroundUpdates(mapping.taskOptions(options, this.os));
      return true;
    } catch (error) {
      log('后台定位任务启动失败: ', error);
      setBackgroundSink(undefined);
      return false;
    }
  }

  private async withinIosTimeout(
    current: Promise<Location.LocationObject>,
    options: LocationPluginOptions,
  ): Promise<Location.LocationObject | undefined> {
    const early = await Promise.race([current, delay(options.ios.locationTimeoutS * 1000)]);
    return early ?? (await Location.getLastKnownPositionAsync()) ?? undefined;
  }

  private receive(location: Location.LocationObject, source: Source): void {
    const options = this.options;
    // While the app is in front the watch delivers; the task's copies of the same fixes are dropped.
    if (options === undefined || (source === 'task' && AppState.currentState === 'active')) return;
    if (options.ios.detectRiskOfFakeLocation && location.mocked === true) return;
    if (location.timestamp <= this.lastDeliveredMs) return;
    this.lastDeliveredMs = location.timestamp;
    const onFix = this.onFix;
    // One after the other, so that a slow address lookup never reorders the fixes.
    this.delivery = this.delivery
      .then(() => this.withAddress(location, options, true))
      .then((fix) => {
        if (this.onFix === onFix) onFix?.(fix);
      })
      .catch((error: unknown) => this.onError?.(error));
  }

  private async withAddress(
    location: Location.LocationObject,
    options: LocationPluginOptions,
    reuse: boolean,
  ): Promise<VendorFix> {
    if (!mapping.wantsAddress(options, this.os)) return toVendorFix(location);
    const { latitude, longitude } = location.coords;
    const timeout = mapping.addressTimeoutMs(options, this.os);
    return toVendorFix(location, await this.addresses.lookup(latitude, longitude, timeout, reuse));
  }
}
