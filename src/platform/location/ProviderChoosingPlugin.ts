import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PluginTimers,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';
import { log } from '@/utils/log';

/**
 * How long the Google Play services provider may give no fix (one-shot or continuous) before the
 * platform's own provider takes over. Longer than the network time-out plus a satellite attempt,
 * shorter than a one-shot request's 20 s, so that the request it happens in still gets a fix.
 */
export const PROVIDER_SILENCE_LIMIT_MS = 15_000;

export interface LocationProviders {
  /** Whether Google Play services are on the phone (asked once, at the first call). */
  hasPlayServices(): Promise<boolean>;
  /** The plug-in over Google Play services' fused provider. */
  fused(): LocationPlugin;
  /** The plug-in over the platform's own location provider. */
  platform(): LocationPlugin;
  timers: PluginTimers;
}

/**
 * The Android plug-in: the fused provider where Google Play services are installed, the
 * platform's own provider where they are not. Installed is not usable: a package that is
 * disabled, switched off or cut from its servers still answers the check, and its provider then
 * delivers nothing. So the choice is proven by the fixes: when the fused provider gives none
 * within `PROVIDER_SILENCE_LIMIT_MS`, the platform provider takes over for as long as the app
 * runs (the rest of the duty), and the log says so.
 */
export class ProviderChoosingPlugin implements LocationPlugin {
  private choice: Promise<LocationPlugin> | undefined;
  private replacement: Promise<LocationPlugin> | undefined;
  private key: { key: string; consent: PrivacyConsent } | undefined;
  private options: LocationPluginOptions | undefined;
  private continuous: { onFix: FixCallback; onError?: FixErrorCallback } | undefined;
  private watchdog: unknown;
  /** The first choice was the fused provider. */
  private isFused = false;

  constructor(private readonly providers: LocationProviders) {}

  /** The plug-in in use; chooses it on the first call. */
  chosen(): Promise<LocationPlugin> {
    if (this.replacement !== undefined) return this.replacement;
    this.choice ??= this.choose();
    return this.choice;
  }

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    this.key = { key, consent };
    return (await this.chosen()).setApiKey(key, consent);
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    this.options = options;
    return (await this.chosen()).init(options);
  }

  async getLocation(): Promise<VendorFix> {
    const plugin = await this.chosen();
    if (!(await this.onTrial(plugin))) return plugin.getLocation();
    const fix = await this.within(plugin.getLocation(), PROVIDER_SILENCE_LIMIT_MS);
    if (fix !== undefined) return fix;
    return (await this.replace(plugin)).getLocation();
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const plugin = await this.chosen();
    this.continuous = { onFix, onError };
    if (!(await this.onTrial(plugin))) return plugin.startLocation(onFix, onError);
    this.disarm();
    const started = await plugin.startLocation((fix) => {
      this.disarm();
      onFix(fix);
    }, onError);
    if (started) {
      this.watchdog = this.providers.timers.setTimeout(() => {
        this.watchdog = undefined;
        if (this.continuous !== undefined) void this.replace(plugin);
      }, PROVIDER_SILENCE_LIMIT_MS);
    }
    return started;
  }

  async stopLocation(): Promise<boolean> {
    this.continuous = undefined;
    this.disarm();
    return (await this.chosen()).stopLocation();
  }

  async destroy(): Promise<boolean> {
    this.continuous = undefined;
    this.disarm();
    return (await this.chosen()).destroy();
  }

  /** Whether the plug-in is the fused provider, which has yet to prove itself by its fixes. */
  private async onTrial(plugin: LocationPlugin): Promise<boolean> {
    return this.replacement === undefined && plugin === (await this.choice) && this.isFused;
  }

  private disarm(): void {
    if (this.watchdog !== undefined) this.providers.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  /** Hands over to the platform provider, with the key, options and continuous fixes in force. */
  private replace(fused: LocationPlugin): Promise<LocationPlugin> {
    this.replacement ??= (async () => {
      const seconds = PROVIDER_SILENCE_LIMIT_MS / 1000;
      log(`Google Play服务定位${seconds}秒内无结果（服务可能已停用或无法连接），改用系统定位`);
      const platform = this.providers.platform();
      const continuous = this.continuous;
      await settle(fused.stopLocation());
      await settle(fused.destroy());
      if (this.key !== undefined) await platform.setApiKey(this.key.key, this.key.consent);
      if (this.options !== undefined) await platform.init(this.options);
      if (continuous !== undefined)
        await platform.startLocation(continuous.onFix, continuous.onError);
      return platform;
    })();
    return this.replacement;
  }

  /** The request's fix, or undefined when it fails or `ms` pass first (a late answer is dropped). */
  private within(request: Promise<VendorFix>, ms: number): Promise<VendorFix | undefined> {
    const { timers } = this.providers;
    return new Promise((resolve) => {
      const timer = timers.setTimeout(() => resolve(undefined), ms);
      request.then(
        (fix) => {
          timers.clearTimeout(timer);
          resolve(fix);
        },
        (error: unknown) => {
          log('Google Play服务定位失败: ', error);
          timers.clearTimeout(timer);
          resolve(undefined);
        },
      );
    });
  }

  private async choose(): Promise<LocationPlugin> {
    let playServices = false;
    try {
      playServices = await this.providers.hasPlayServices();
    } catch (error) {
      log('检测Google Play服务失败: ', error);
    }
    log(playServices ? '定位使用Google Play服务' : '无Google Play服务，定位使用系统定位');
    this.isFused = playServices;
    return playServices ? this.providers.fused() : this.providers.platform();
  }
}

async function settle(answer: Promise<boolean>): Promise<boolean> {
  try {
    return await answer;
  } catch (error) {
    log('定位插件调用失败: ', error);
    return false;
  }
}
