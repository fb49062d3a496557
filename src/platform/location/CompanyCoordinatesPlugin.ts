import { type CoordinateSystem, toCompanyFix } from '@/platform/location/CoordinateSystem';
import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';

/**
 * A plug-in whose fixes (one-shot, continuous, and the last-known fix a platform falls back on)
 * are in the company's coordinate system, over a platform plug-in that locates in WGS-84. Every
 * position the app compares or sends comes through here, so nothing else converts.
 */
export class CompanyCoordinatesPlugin implements LocationPlugin {
  constructor(
    private readonly platform: LocationPlugin,
    private readonly system: () => CoordinateSystem,
  ) {}

  setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    return this.platform.setApiKey(key, consent);
  }

  init(options: LocationPluginOptions): Promise<boolean> {
    return this.platform.init(options);
  }

  async getLocation(): Promise<VendorFix> {
    return toCompanyFix(await this.platform.getLocation(), this.system());
  }

  startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    return this.platform.startLocation((fix) => onFix(toCompanyFix(fix, this.system())), onError);
  }

  stopLocation(): Promise<boolean> {
    return this.platform.stopLocation();
  }

  destroy(): Promise<boolean> {
    return this.platform.destroy();
  }
}
