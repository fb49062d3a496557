import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  SatelliteSwitchable,
  VendorFix,
} from '@/platform/location/types';

export type PluginOperation =
  | 'setApiKey'
  | 'init'
  | 'getLocation'
  | 'startLocation'
  | 'stopLocation'
  | 'destroy'
  | 'useSatellites';

interface OneShot {
  resolve: (fix: VendorFix) => void;
  reject: (error: unknown) => void;
}

/**
 * A scripted plug-in for tests. Calls are recorded by name in `calls`. The test pushes
 * continuous fixes, answers one-shot requests when it wants (or at once with `answerOneShotsWith`),
 * makes single calls fail, and owns the clock that stamps the fixes it builds.
 */
export class FakeLocationPlugin implements LocationPlugin, SatelliteSwitchable {
  readonly calls: PluginOperation[] = [];
  key: string | undefined;
  consent: PrivacyConsent | undefined;
  options: LocationPluginOptions | undefined;
  running = false;
  /** Positioning is switched to satellites (see `useSatellites`). */
  satellites = false;
  /** The plug-in's clock, seconds since the epoch. */
  nowSeconds = 1_700_000_000;
  /** The fixes it builds come from a mock-location app (as Android marks them). */
  mockProvider = false;
  /** The user allowed approximate location only: the fixes it builds say so. */
  approximateOnly = false;
  private readonly failures = new Map<PluginOperation, unknown>();
  private readonly pending: OneShot[] = [];
  private immediate: VendorFix | undefined;
  private onFix: FixCallback | undefined;
  private onError: FixErrorCallback | undefined;

  /** The next call of `operation` throws `outcome`, or answers false when it is false. */
  fail(operation: PluginOperation, outcome: unknown = false): this {
    this.failures.set(operation, outcome);
    return this;
  }

  advance(seconds: number): this {
    this.nowSeconds += seconds;
    return this;
  }

  /** A fix at the position, stamped with the plug-in's clock unless `extra` says otherwise. */
  fixAt(latitude: number, longitude: number, extra: Partial<VendorFix> = {}): VendorFix {
    return {
      accuracy: 10,
      altitude: 5,
      speed: 0,
      timestamp: this.nowSeconds,
      latLng: { latitude, longitude },
      ...(this.mockProvider ? { mocked: true } : {}),
      ...(this.approximateOnly ? { approximate: true } : {}),
      ...extra,
    };
  }

  /** Delivers a continuous fix when continuous location runs; answers whether it did. */
  push(fix: VendorFix): boolean {
    if (!this.running) return false;
    this.onFix?.(fix);
    return true;
  }

  pushError(error: unknown): void {
    if (this.running) this.onError?.(error);
  }

  get pendingOneShots(): number {
    return this.pending.length;
  }

  /** Answers the oldest one-shot request; a fix without a time gets the plug-in's clock. */
  answerOneShot(fix: VendorFix): void {
    this.pending.shift()?.resolve(this.stamped(fix));
  }

  failOneShot(error: unknown): void {
    this.pending.shift()?.reject(error);
  }

  /** Later one-shot requests are answered at once with this fix (stamped as `answerOneShot`). */
  answerOneShotsWith(fix: VendorFix | undefined): this {
    this.immediate = fix;
    return this;
  }

  async setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    if (!this.record('setApiKey')) return false;
    this.key = key;
    this.consent = consent;
    return true;
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    if (!this.record('init')) return false;
    this.options = options;
    return true;
  }

  getLocation(): Promise<VendorFix> {
    try {
      if (!this.record('getLocation')) return Promise.reject(new Error('no fix'));
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.immediate !== undefined) return Promise.resolve(this.stamped(this.immediate));
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    if (!this.record('startLocation')) return false;
    this.onFix = onFix;
    this.onError = onError;
    this.running = true;
    return true;
  }

  async useSatellites(on: boolean): Promise<void> {
    this.record('useSatellites');
    this.satellites = on;
  }

  async stopLocation(): Promise<boolean> {
    const answer = this.record('stopLocation');
    this.stop();
    return answer;
  }

  async destroy(): Promise<boolean> {
    const answer = this.record('destroy');
    this.stop();
    this.options = undefined;
    return answer;
  }

  /** Every platform stamps its fixes: one handed in without a time is stamped now. */
  private stamped(fix: VendorFix): VendorFix {
    return fix.timestamp === undefined ? { ...fix, timestamp: this.nowSeconds } : fix;
  }

  private stop(): void {
    this.running = false;
    this.onFix = undefined;
    this.onError = undefined;
  }

  /** Records the call and applies a scripted failure: throws it, or answers false for "answer false". */
  private record(operation: PluginOperation): boolean {
    this.calls.push(operation);
    if (!this.failures.has(operation)) return true;
    const outcome = this.failures.get(operation);
    this.failures.delete(operation);
    if (outcome === false) return false;
    throw outcome;
  }
}
