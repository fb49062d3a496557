import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';
import { log } from '@/utils/log';

export interface LocationProviders {
  /** Whether Google Play services are on the phone (asked once, at the first call). */
  hasPlayServices(): Promise<boolean>;
  /** The plug-in over Google Play services' fused provider. */
  fused(): LocationPlugin;
  /** The plug-in over the platform's own location provider. */
  platform(): LocationPlugin;
}

/**
 * The Android plug-in: the fused provider where Google Play services are installed, the
 * platform's own provider where they are not. Chosen once, at the first call, and kept for the
 * process (the services do not come or go while the app runs).
 */
export class ProviderChoosingPlugin implements LocationPlugin {
  private choice: Promise<LocationPlugin> | undefined;

  constructor(private readonly providers: LocationProviders) {}

  /** The plug-in in use; chooses it on the first call. */
  chosen(): Promise<LocationPlugin> {
    this.choice ??= this.choose();
    return this.choice;
  }

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    return (await this.chosen()).setApiKey(key, consent);
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    return (await this.chosen()).init(options);
  }

  async getLocation(): Promise<VendorFix> {
    return (await this.chosen()).getLocation();
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    return (await this.chosen()).startLocation(onFix, onError);
  }

  async stopLocation(): Promise<boolean> {
    return (await this.chosen()).stopLocation();
  }

  async destroy(): Promise<boolean> {
    return (await this.chosen()).destroy();
  }

  private async choose(): Promise<LocationPlugin> {
    let playServices = false;
    try {
      playServices = await this.providers.hasPlayServices();
    } catch (error) {
      log('检测Google Play服务失败: ', error);
    }
    log(playServices ? '定位使用Google Play服务' : '无Google Play服务，定位使用系统定位');
    return playServices ? this.providers.fused() : this.providers.platform();
  }
}
