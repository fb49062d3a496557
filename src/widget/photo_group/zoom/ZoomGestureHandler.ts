import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  type View,
} from 'react-native';

import { GestureZoomModel, type Point } from '@/widget/photo_group/zoom/GestureZoomModel';

/** Two taps closer in time than this are a double tap; a lone tap is reported after it. */
const DOUBLE_TAP_MS = 300;
/** A finger that moved less than this is a tap. */
const TAP_SLOP = 10;

export interface ZoomCallbacks {
  rebuild: () => void;
  onTap?: () => void;
  onScaleChange?: (scale: number) => void;
}

export interface ZoomSettings {
  maxScale: number;
  doubleTapScale: number;
  durationMs: number;
  screenHeight: () => number;
}

/** Turns the touches on the zoom box into the model's scale gesture, taps and double taps. */
export class ZoomGestureHandler {
  readonly zoom: GestureZoomModel;
  readonly panHandlers: GestureResponderHandlers;
  private callbacks: ZoomCallbacks = { rebuild: () => {} };
  private view: View | null = null;
  private origin: Point = { x: 0, y: 0 };
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  /** Fingers of the gesture so far (1 or 2) and the two fingers' first distance. */
  private span = { touches: 0, start: 0 };

  constructor(settings: ZoomSettings) {
    this.zoom = new GestureZoomModel({
      ...settings,
      onChange: () => {
        this.callbacks.rebuild();
        this.callbacks.onScaleChange?.(this.zoom.scale);
      },
    });
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (event) =>
        event.nativeEvent.touches.length >= 2 || this.zoom.scale > 1,
      onPanResponderGrant: () => this.start(),
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: (event, gesture) => this.release(event, gesture),
      onPanResponderTerminate: () => this.zoom.scaleEnd(),
      onPanResponderTerminationRequest: () => this.zoom.scale <= 1,
    }).panHandlers;
  }

  setCallbacks(callbacks: ZoomCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The box's view, whose position on the page turns touches into box coordinates. */
  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  dispose(): void {
    this.zoom.dispose();
    clearTimeout(this.tapTimer);
  }

  private start(): void {
    this.view?.measure((_x, _y, _w, _h, pageX, pageY) => {
      this.origin = { x: pageX ?? 0, y: pageY ?? 0 };
    });
    this.zoom.scaleStart();
  }

  private local(pageX: number, pageY: number): Point {
    return { x: pageX - this.origin.x, y: pageY - this.origin.y };
  }

  private move(event: GestureResponderEvent): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      const [a, b] = touches;
      const distance = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      if (this.span.touches < 2) this.span = { touches: 2, start: distance };
      const scale = this.span.start > 0 ? distance / this.span.start : 1;
      const focalPoint = this.local((a.pageX + b.pageX) / 2, (a.pageY + b.pageY) / 2);
      // A scale of exactly 1 would read as a drag.
      this.zoom.scaleUpdate({ focalPoint, scale: scale === 1 ? 1.000001 : scale });
    } else if (touches.length === 1) {
      if (this.span.touches === 0) this.span = { touches: 1, start: 0 };
      const focalPoint = this.local(touches[0].pageX, touches[0].pageY);
      this.zoom.scaleUpdate({ focalPoint, scale: 1 });
    }
  }

  private release(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.zoom.pointerUp(this.local(event.nativeEvent.pageX, event.nativeEvent.pageY));
    const tapped = Math.hypot(gesture.dx, gesture.dy) < TAP_SLOP && this.span.touches < 2;
    this.span = { touches: 0, start: 0 };
    if (!tapped) {
      this.zoom.scaleEnd({ x: gesture.vx * 1000, y: gesture.vy * 1000 });
      return;
    }
    clearTimeout(this.tapTimer);
    const now = Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      this.zoom.doubleTap();
      return;
    }
    this.lastTap = now;
    this.tapTimer = setTimeout(() => this.callbacks.onTap?.(), DOUBLE_TAP_MS);
  }
}
