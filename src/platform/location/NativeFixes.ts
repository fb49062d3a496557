import type * as Location from 'expo-location';

import { AddressLookup } from '@/platform/location/AddressLookup';
import { type FixMarks, toVendorFix } from '@/platform/location/expoFix';
import * as mapping from '@/platform/location/expoOptions';
import type { NativeOs } from '@/platform/location/expoOptions';
import type {
  FixCallback,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';

/** Nothing is located until a key is set and the user's privacy consent has been registered. */
export function consentGiven(key: string, consent: PrivacyConsent): boolean {
  return key.length > 0 && consent.agreed && consent.contained && consent.shown;
}

/** Turns the platform's positions into fixes with their address, for the native plug-ins. */
export class NativeFixes {
  private delivery: Promise<void> = Promise.resolve();
  private readonly addresses = new AddressLookup();

  constructor(private readonly os: NativeOs) {}

  async withAddress(
    location: Location.LocationObject,
    options: LocationPluginOptions,
    reuse: boolean,
    marks: FixMarks,
  ): Promise<VendorFix> {
    if (!mapping.wantsAddress(options, this.os)) return toVendorFix(location, undefined, marks);
    const { latitude, longitude } = location.coords;
    const timeout = mapping.addressTimeoutMs(options, this.os);
    const address = await this.addresses.lookup(latitude, longitude, timeout, reuse);
    return toVendorFix(location, address, marks);
  }

  /**
   * Hands a continuous fix to the receiver current now, one after the other, so that a slow
   * address lookup never reorders the fixes; a fix whose receiver has since changed is dropped.
   */
  deliver(
    location: Location.LocationObject,
    options: LocationPluginOptions,
    marks: FixMarks,
    receiver: () => FixCallback | undefined,
    onError: (error: unknown) => void,
  ): void {
    const onFix = receiver();
    this.delivery = this.delivery
      .then(() => this.withAddress(location, options, true, marks))
      .then((fix) => {
        if (receiver() === onFix) onFix?.(fix);
      })
      .catch(onError);
  }

  forget(): void {
    this.addresses.forget();
  }
}
