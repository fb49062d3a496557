import type { AppServices } from '@/logic/AppServices';
import type { LaunchCover } from '@/page/launch/launchCover';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';

export const LAUNCH_PAUSE_MS = 2000;

/** What the launch page's controller talks to. */
export interface LaunchDeps extends AppServices {
  clock: Clock;
  /** Replaces the launch page by the next one: the login, or home for a carried-on session. */
  leave(): Promise<void>;
  systemBars: { hide(): void; show(): void };
  /** Starts loading the watermark's engine and font in the background. */
  preloadWatermark(): void;
  /** Starts loading the code reader in the background, so that a first scan offline reads. */
  preloadQrReader(): void;
  /** The launch picture the served page painted before the app ran (the web build), if any. */
  cover(): LaunchCover | undefined;
  /** Whether the navigator takes pages yet. */
  navigatorReady(): boolean;
}

/**
 * The launch pause, then the next page. Where the served page already shows the launch picture
 * (the web build), the pause is counted from that picture's first paint and the next page is
 * built under it meanwhile, so that it is drawn when the picture goes.
 */
export class LaunchLogic extends BaseLogic {
  private covered = false;
  private markLeft: () => void = () => {};
  /** Settles once the next page is in place (under the served page's picture). */
  private readonly left = new Promise<void>((resolve) => (this.markLeft = resolve));

  constructor(private readonly deps: LaunchDeps) {
    super();
  }

  /** Under the served page's picture the next page is built now, once the navigator is up. */
  override onReady(): void {
    // The picture never goes before the next page is there, however late this runs.
    if (this.covered) {
      void this.navigatorUp()
        .then(() => this.deps.leave())
        .finally(() => this.markLeft());
    }
  }

  private navigatorUp(): Promise<void> {
    return new Promise((resolve) => {
      const look = () => {
        if (this.deps.navigatorReady()) resolve();
        else this.deps.clock.setTimeout(look, 16);
      };
      look();
    });
  }

  override onInit(): void {
    const { clock, systemBars } = this.deps;
    systemBars.hide();
    const cover = this.deps.cover();
    if (cover !== undefined) {
      this.covered = true;
      clock.setTimeout(
        () => {
          void this.left.then(() => {
            cover.remove();
            systemBars.show();
          });
          this.deps.preloadWatermark();
          this.deps.preloadQrReader();
        },
        Math.max(0, LAUNCH_PAUSE_MS - cover.shownForMs()),
      );
      return;
    }
    // Not cancelled when the page goes: the login page always follows, or the home screen when
    // a reload of the browser page finds this tab's session.
    clock.setTimeout(() => {
      void this.deps.leave().then(() => systemBars.show());
      // The watermark's engine and font load in the background from here on, not on the face tap.
      this.deps.preloadWatermark();
      this.deps.preloadQrReader();
    }, LAUNCH_PAUSE_MS);
  }
}
