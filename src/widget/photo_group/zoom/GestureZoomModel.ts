/*
 * Keeps the scale and offset of a zoomable child and changes them by pinch, drag, double tap and
 * animation. A gesture runs scaleStart, then scaleUpdate repeatedly, then scaleEnd; its first
 * update settles whether it is a pinch or a drag until it ends. Scale animations feed their values
 * back through scaleUpdate, so they move the offset by the same rule as fingers do. Until setSize
 * has given a positive size, updates change nothing.
 */
import {
  linear,
  settle,
  type Running,
  type Tween,
  timerTween,
} from '@/widget/photo_group/zoom/tween';

export interface Point {
  x: number;
  y: number;
}

/** One update of a scale gesture: focal point in the box's coordinates, scale since its start. */
export interface ScaleUpdate {
  focalPoint: Point;
  /**
   * Exactly 1 marks a one-finger drag, so a pinch has to report some other value.
   */
  scale: number;
}

export interface GestureZoomOptions {
  maxScale: number;
  doubleTapScale: number;
  durationMs: number;
  /** Height of the screen, which bounds the vertical drag. */
  screenHeight: () => number;
  /** Called after every change of scale or offset. */
  onChange: () => void;
  tween?: Tween;
}

/**
 * The zoom box's state and gesture rules. The child is drawn translated by `offset`, then scaled
 * by `scale` about its centre.
 */
export class GestureZoomModel {
  scale = 1;
  offset: Point = { x: 0, y: 0 };
  private size: { width: number; height: number } | undefined;
  private lastPointerUp: Point | undefined;
  private scaling = false;
  private dragging = false;
  /**
   * Pinch and drag both work from the difference to this update; the first one after a start only
   * sets the baseline.
   */
  private lastUpdate: ScaleUpdate | undefined;
  private scaleAnimation: Running | undefined;
  private offsetAnimation: Running | undefined;
  private readonly tween: Tween;

  constructor(private readonly options: GestureZoomOptions) {
    this.tween = options.tween ?? timerTween;
  }

  setSize(width: number, height: number): void {
    this.size = width > 0 && height > 0 ? { width, height } : undefined;
  }

  pointerUp(position: Point): void {
    this.lastPointerUp = position;
  }

  scaleStart(): void {
    // The fingers take over from wherever a running animation has brought the scale and offset.
    this.stopAnimations();
    this.scaling = false;
    this.dragging = false;
    this.lastUpdate = undefined;
  }

  scaleUpdate(update: ScaleUpdate): void {
    if (update.scale === 1) this.drag(update);
    else this.pinch(update);
    this.options.onChange();
  }

  /** `velocity` in logical pixels per second. */
  scaleEnd(velocity: Point = { x: 0, y: 0 }): void {
    const size = this.size;
    if (size === undefined) return;
    const { maxScale } = this.options;
    if (this.scale < 1) this.animateScale(1);
    else if (this.scale > maxScale) this.animateScale(maxScale);

    if (this.scale <= 1) {
      this.animateOffset({ x: 0, y: 0 });
    } else if (this.dragging) {
      // A drag may begin while the scale is still above the maximum; the edges are then those of
      // the scale it is returning to.
      const s = Math.min(this.scale, maxScale);
      const clamp = (p: Point) => ({
        x: clampTo(p.x, (size.width * (s - 1)) / 2),
        y: clampTo(p.y, (size.height * s - this.options.screenHeight()) / 2),
      });
      let target = clamp(this.offset);
      // Inside the edges the release carries on for 0.2 seconds' worth of velocity, so 500 px/s
      // adds up to 100 px. Outside them velocity is ignored and the child returns to the edge.
      if (target.x === this.offset.x && target.y === this.offset.y) {
        target = clamp({
          x: this.offset.x + velocity.x * 0.2,
          y: this.offset.y + velocity.y * 0.2,
        });
      }
      this.animateOffset(target);
    }
    this.scaling = false;
    this.dragging = false;
    this.lastUpdate = undefined;
  }

  doubleTap(): void {
    // The test is for exactly 1, which holds after an animation because its completion assigns the
    // target itself.
    if (this.scale === 1) {
      this.animateScale(this.options.doubleTapScale);
    } else {
      this.animateScale(1);
      this.animateOffset({ x: 0, y: 0 });
    }
  }

  dispose(): void {
    this.stopAnimations();
  }

  private pinch(update: ScaleUpdate): void {
    if (this.dragging) return;
    this.scaling = true;
    const last = this.lastUpdate;
    const size = this.size;
    if (last !== undefined && size !== undefined) {
      const { maxScale } = this.options;
      const current = this.scale;
      let increment = update.scale - last.scale;
      // Fingers closer than at the start shrink an enlarged child in proportion: at scale 3 a step
      // of -0.01 becomes -0.03.
      if (update.scale < 1 && current > 1) increment *= current;
      // Past the limits the pinch gets harder: it stops at 0.5 and at two past the maximum.
      if (current < 1 && increment < 0) increment *= current - 0.5;
      else if (current > maxScale && increment > 0) increment *= 2 - (current - maxScale);
      // With a maximum of 5, an outward step of 0.1 at 6.5 has become 0.05 by now, and an inward
      // one at 0.6 has become 0.01.
      const s = Math.max(0, current + increment);
      const { width: w, height: h } = size;
      const { x: fx, y: fy } = update.focalPoint;
      // The quotient is the child's own coordinate under the focal point, taken with the new scale
      // and old offset. Its distance from the centre times the increment is the shift that holds
      // it roughly in place. For width 360, going from 1 to 1.25 at x = 90 gives (90 + 45) / 1.25
      // = 108 and a shift of (180 - 108) × 0.25 = 18.
      this.offset = {
        x: this.offset.x + (w / 2 - (fx + (w * (s - 1)) / 2 - this.offset.x) / s) * increment,
        y: this.offset.y + (h / 2 - (fy + (h * (s - 1)) / 2 - this.offset.y) / s) * increment,
      };
      this.scale = s;
    }
    this.lastUpdate = update;
  }

  private drag(update: ScaleUpdate): void {
    // When one finger of a pinch lifts, the other goes on sending updates of scale 1; they must
    // not move the child.
    if (this.scaling) return;
    this.dragging = true;
    const last = this.lastUpdate;
    const size = this.size;
    if (last !== undefined && size !== undefined) {
      const s = this.scale;
      const move = (delta: number, offset: number, bound: number) => {
        if (bound <= 0) return 0;
        let step = delta * s;
        // Resistance past the edge: with bound 180 and offset 210, a step of 20 is cut to 70
        // percent, 14.
        if (offset > bound) step *= (100 - (offset - bound)) / 100;
        else if (offset < -bound) step *= (100 - (-bound - offset)) / 100;
        return step;
      };
      const bx = (size.width * (s - 1)) / 2;
      const by = (size.height * s - this.options.screenHeight()) / 2;
      this.offset = {
        x: this.offset.x + move(update.focalPoint.x - last.focalPoint.x, this.offset.x, bx),
        y: this.offset.y + move(update.focalPoint.y - last.focalPoint.y, this.offset.y, by),
      };
    }
    this.lastUpdate = update;
  }

  /** Grows or shrinks about the point last touched, as a pinch there would. */
  private animateScale(target: number): void {
    this.scaleAnimation?.stop();
    const focalPoint = this.lastPointerUp ?? this.centre();
    // The animation continues from where the scale is now, like a pinch already under way.
    this.lastUpdate = { focalPoint, scale: this.scale };
    this.scaleAnimation = this.tween(
      this.scale,
      target,
      this.options.durationMs,
      linear,
      (value) => this.scaleUpdate({ focalPoint, scale: value }),
      () => {
        this.scaleAnimation = undefined;
        // A last tick of exactly 1 is taken for a drag and leaves the scale alone, so the target
        // is set here.
        this.scale = target;
        this.scaleEnd();
        this.options.onChange();
      },
    );
  }

  private animateOffset(target: Point): void {
    this.offsetAnimation?.stop();
    const from = this.offset;
    this.offsetAnimation = this.tween(
      0,
      1,
      this.options.durationMs,
      settle,
      (t) => {
        // Computed from the starting offset, so each tick replaces any shift a scale step made in
        // between.
        this.offset = { x: from.x + (target.x - from.x) * t, y: from.y + (target.y - from.y) * t };
        this.options.onChange();
      },
      () => (this.offsetAnimation = undefined),
    );
  }

  private centre(): Point {
    return { x: (this.size?.width ?? 0) / 2, y: (this.size?.height ?? 0) / 2 };
  }

  private stopAnimations(): void {
    this.scaleAnimation?.stop();
    this.offsetAnimation?.stop();
    this.scaleAnimation = undefined;
    this.offsetAnimation = undefined;
  }
}

/** Within [−bound, bound]; 0 when the bound is not positive. */
function clampTo(value: number, bound: number): number {
  // Without this a bound of -5 would turn every value into -5.
  if (bound <= 0) return 0;
  return Math.min(bound, Math.max(-bound, value));
}
