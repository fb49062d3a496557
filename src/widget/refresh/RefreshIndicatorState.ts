import { action, makeObservable, observable } from 'mobx';

import { log } from '@/utils/log';

export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** Which way the content scrolls: a vertical list reading down or up, or sideways. */
export type ScrollAxis = 'down' | 'up' | 'horizontal';

/** One scroll notification as the indicator reads it. */
export interface ScrollNote {
  kind: 'start' | 'update' | 'overscroll' | 'end';
  axis: ScrollAxis;
  /** How much content lies before (above) the viewport. */
  extentBefore: number;
  /** The viewport's height; nested scrollables may report 0. */
  viewportHeight: number;
  /** update: how far the content moved (positive towards its end). */
  scrollDelta?: number;
  /** update: whether a finger drives it (false while the content bounces back). */
  dragging?: boolean;
  /** overscroll: how far past the edge (negative past the top). */
  overscroll?: number;
}

/** The pull that arms the indicator: a sixth of the viewport (2/3 of a quarter). */
export const ARMED_VALUE = 2 / 3;
const PULL_FRACTION = 0.25;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pull-down-to-refresh indicator's state: the mode, how far it has been pulled (`position`,
 * 0..1) and how far it has shrunk after a refresh (`scale`, 0..1). A change with a duration is
 * an animation the view plays; the state takes its end value once the time has passed.
 */
export class RefreshIndicatorState {
  mode: RefreshIndicatorMode | undefined = undefined;
  position = 0;
  /** How long the view takes to reach `position` (0: at once). */
  positionMs = 0;
  scale = 0;
  scaleMs = 0;
  isIndicatorAtTop: boolean | undefined = undefined;
  dragOffset: number | undefined = undefined;
  lastViewportHeight = 0;

  constructor(
    private readonly onRefresh: () => Promise<unknown>,
    private readonly notificationPredicate: (note: ScrollNote) => boolean = () => true,
  ) {
    makeObservable<RefreshIndicatorState, 'setPosition' | 'setScale' | 'setMode'>(this, {
      mode: observable,
      position: observable,
      positionMs: observable,
      scale: observable,
      scaleMs: observable,
      setPosition: action,
      setScale: action,
      setMode: action,
    });
  }

  /** Size of the indicator's band, 0..1.5. */
  get positionFactor(): number {
    return this.position * 1.5;
  }

  /** Scale of the indicator, 1 down to 0 as it shrinks away. */
  get scaleFactor(): number {
    return 1 - this.scale;
  }

  /** Fraction of the progress arc drawn while pulling, 0..0.75. */
  get value(): number {
    return this.position * 0.75;
  }

  /** Opacity of the indicator's colour: full once the pull reaches the armed value. */
  get colorOpacity(): number {
    return clamp(this.position / ARMED_VALUE, 0, 1);
  }

  /** Whether no pull or refresh is under way. */
  get idle(): boolean {
    return this.mode === undefined;
  }

  /** Reads one scroll notification; never consumes it. */
  handle(note: ScrollNote): void {
    if (!this.notificationPredicate(note)) return;
    if (note.kind === 'start' && this.mode === undefined && note.extentBefore === 0) {
      if (this.start(note.axis)) this.setMode('drag');
    }
    if (note.viewportHeight > 0) this.lastViewportHeight = note.viewportHeight;
    const atTop = note.axis === 'horizontal' ? undefined : note.axis === 'down';
    if (atTop !== this.isIndicatorAtTop) {
      if (this.pulling) this.dismiss('canceled');
      return;
    }
    if (note.kind === 'update') {
      if (this.pulling) {
        if (note.extentBefore > 0) this.dismiss('canceled');
        else this.moveBy(-(note.scrollDelta ?? 0));
      }
      if (this.mode === 'armed' && note.dragging !== true) void this.show();
    } else if (note.kind === 'overscroll') {
      if (this.pulling) this.moveBy(-(note.overscroll ?? 0) / 2);
    } else if (note.kind === 'end') {
      if (this.mode === 'armed') void this.show();
      else if (this.mode === 'drag') this.dismiss('canceled');
    }
  }

  private get pulling(): boolean {
    return this.mode === 'drag' || this.mode === 'armed';
  }

  private start(axis: ScrollAxis): boolean {
    if (axis === 'horizontal') return false;
    this.isIndicatorAtTop = axis === 'down';
    this.dragOffset = 0;
    this.setScale(0, 0);
    this.setPosition(0, 0);
    return true;
  }

  private moveBy(distance: number): void {
    this.dragOffset = (this.dragOffset ?? 0) + distance;
    // Without a known viewport there is nothing to measure the pull against.
    const height = this.lastViewportHeight * PULL_FRACTION;
    let value = height > 0 ? this.dragOffset / height : 0;
    if (this.mode === 'armed') value = Math.max(value, ARMED_VALUE);
    this.setPosition(clamp(value, 0, 1), 0);
    if (this.mode === 'drag' && this.colorOpacity >= 1) this.setMode('armed');
  }

  private async show(): Promise<void> {
    this.setMode('snap');
    this.setPosition(ARMED_VALUE, SNAP_MS);
    await wait(SNAP_MS);
    if (this.mode !== 'snap') return;
    this.setMode('refresh');
    try {
      await this.onRefresh();
    } catch (error) {
      log('refresh failed:', error);
    }
    // The mode may have changed while the refresh ran.
    if (this.modeNow() === 'refresh') this.dismiss('done');
  }

  private dismiss(mode: 'done' | 'canceled'): void {
    this.setMode(mode);
    if (mode === 'done') this.setScale(1, DISMISS_MS);
    else this.setPosition(0, DISMISS_MS);
    void wait(DISMISS_MS).then(() => {
      if (this.mode !== mode) return;
      this.dragOffset = undefined;
      this.isIndicatorAtTop = undefined;
      this.setMode(undefined);
    });
  }

  private modeNow(): RefreshIndicatorMode | undefined {
    return this.mode;
  }

  private setMode(mode: RefreshIndicatorMode | undefined): void {
    this.mode = mode;
  }

  private setPosition(position: number, ms: number): void {
    this.position = position;
    this.positionMs = ms;
  }

  private setScale(scale: number, ms: number): void {
    this.scale = scale;
    this.scaleMs = ms;
  }
}
