import { GestureZoomModel, type Point } from '@/widget/photo_group/zoom/GestureZoomModel';

// A 360 × 640 box on a 640 high screen, with the values the picture viewer uses.
const W = 360;
const H = 640;

function model(): GestureZoomModel {
  const zoom = new GestureZoomModel({
    maxScale: 5,
    doubleTapScale: 2,
    durationMs: 200,
    screenHeight: () => H,
    onChange: () => {},
  });
  zoom.setSize(W, H);
  return zoom;
}

/** A two-finger pinch about `focal` from scale 1 to `to` in small steps, then the fingers lift. */
function pinch(zoom: GestureZoomModel, to: number, focal: Point = { x: W / 2, y: H / 2 }) {
  zoom.scaleStart();
  const steps = 200;
  for (let i = 0; i <= steps; i += 1) {
    zoom.scaleUpdate({ focalPoint: focal, scale: 1.0001 + ((to - 1.0001) * i) / steps });
  }
}

/** A one-finger drag by (dx, dy). */
function drag(zoom: GestureZoomModel, dx: number, dy: number) {
  zoom.scaleStart();
  const start = { x: 100, y: 100 };
  for (let i = 0; i <= 20; i += 1) {
    zoom.scaleUpdate({
      focalPoint: { x: start.x + (dx * i) / 20, y: start.y + (dy * i) / 20 },
      scale: 1,
    });
  }
}

function settle() {
  jest.advanceTimersByTime(1000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['past 5 gets harder and stops at 7, then returns to 5', 12, [6.9, 7.0001], 5],
  ['below 1 never goes under 0.5, then returns to 1', 0.01, [0.5, 0.75], 1],
  ['within the limits it follows the fingers and stays', 3, [2.99, 3.01], 3],
])('a pinch %s', (_, to, [low, high], released) => {
  const zoom = model();
  pinch(zoom, to);
  expect(zoom.scale).toBeGreaterThanOrEqual(low);
  expect(zoom.scale).toBeLessThanOrEqual(high);
  zoom.scaleEnd();
  settle();
  expect(zoom.scale).toBeCloseTo(released, 3);
});

it('a pinch below 1 is re-centred on release', () => {
  const zoom = model();
  pinch(zoom, 0.3, { x: 40, y: 60 });
  expect(zoom.offset.x).not.toBeCloseTo(0, 1);
  zoom.scaleEnd();
  settle();
  expect(zoom.offset.x).toBeCloseTo(0, 5);
  expect(zoom.offset.y).toBeCloseTo(0, 5);
});

it('a double tap zooms to 2 about the tapped point; a second one returns to 1, centred', () => {
  const zoom = model();
  const tapped = { x: 100, y: 100 };
  zoom.pointerUp(tapped);
  zoom.doubleTap();
  settle();
  expect(zoom.scale).toBeCloseTo(2, 5);
  // The tapped point stays under the finger (centre + offset + 2 × (point − centre) = point), as
  // nearly as the animation's frame steps allow (within a tenth of its distance from the centre,
  // which it would move by in full without the offset).
  const shown = {
    x: W / 2 + zoom.offset.x + 2 * (tapped.x - W / 2),
    y: H / 2 + zoom.offset.y + 2 * (tapped.y - H / 2),
  };
  expect(Math.abs(shown.x - tapped.x)).toBeLessThan(0.1 * Math.abs(tapped.x - W / 2));
  expect(Math.abs(shown.y - tapped.y)).toBeLessThan(0.1 * Math.abs(tapped.y - H / 2));
  zoom.doubleTap();
  settle();
  expect(zoom.scale).toBeCloseTo(1, 5);
  expect(zoom.offset.x).toBeCloseTo(0, 5);
  expect(zoom.offset.y).toBeCloseTo(0, 5);
});

it.each([
  ['an unzoomed picture does not move', 1, [500, 300], [0, 0]],
  // At scale 2 the picture may move W/2 sideways and (2H − H)/2 up or down.
  [
    'a zoomed picture dragged far is held at its edges on release',
    2,
    [900, -2000],
    [W / 2, -H / 2],
  ],
  ['a zoomed picture dragged a little stays where it was left', 2, [30, 20], [60, 40]],
])('%s', (_, scale, [dx, dy], [x, y]) => {
  const zoom = model();
  if (scale !== 1) {
    zoom.pointerUp({ x: W / 2, y: H / 2 });
    zoom.doubleTap();
    settle();
  }
  drag(zoom, dx, dy);
  zoom.scaleEnd({ x: 0, y: 0 });
  settle();
  expect(zoom.offset.x).toBeCloseTo(x, 3);
  expect(zoom.offset.y).toBeCloseTo(y, 3);
});

it('a pinch is ignored once the gesture began as a drag', () => {
  const zoom = model();
  zoom.scaleStart();
  zoom.scaleUpdate({ focalPoint: { x: 10, y: 10 }, scale: 1 });
  zoom.scaleUpdate({ focalPoint: { x: 10, y: 10 }, scale: 1.5 });
  zoom.scaleUpdate({ focalPoint: { x: 10, y: 10 }, scale: 2 });
  expect(zoom.scale).toBe(1);
});
