/**
 * Path-data builders for the line icons. Every shape is written so that it can share one path
 * with others under the default non-zero fill rule: solid shapes wind clockwise (on screen), the
 * holes of rings and frames counter-clockwise, so a hole cuts only the shape it belongs to.
 */

type Point = readonly [number, number];

const round = (n: number): string => String(Math.round(n * 10) / 10);

/** Twice the signed area; positive for a clockwise outline on screen (y grows downwards). */
function signedArea(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/** A closed polygon, wound clockwise (or counter-clockwise for a hole). */
export function polygon(points: readonly Point[], hole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

export function rect(x: number, y: number, w: number, h: number, hole = false): string {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  const arc = `A${round(r)} ${round(r)} 0 1 ${sweep}`;
  return `M${round(cx - r)} ${round(cy)}${arc} ${round(cx + r)} ${round(cy)}${arc} ${round(cx - r)} ${round(cy)}Z`;
}

/** A circle outline `t` thick, `r` being the outer radius. */
export function ring(cx: number, cy: number, r: number, t: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - t, true);
}

/** A rectangle outline `t` thick. */
export function frame(x: number, y: number, w: number, h: number, t: number): string {
  return rect(x, y, w, h) + rect(x + t, y + t, w - 2 * t, h - 2 * t, true);
}

/** A straight stroke `t` thick from one point to another, with square ends. */
export function line(x1: number, y1: number, x2: number, y2: number, t: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / length) * (t / 2);
  const ny = ((x2 - x1) / length) * (t / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** Connected strokes through the points. */
export function polyline(points: readonly Point[], t: number): string {
  let out = '';
  for (let i = 1; i < points.length; i += 1) {
    const [x1, y1] = points[i - 1];
    const [x2, y2] = points[i];
    out += line(x1, y1, x2, y2, t) + circle(x2, y2, t / 2);
  }
  return out;
}

/**
 * Part of a ring `t` thick between two angles (degrees, 0 pointing right, growing clockwise on
 * screen), sampled finely enough to look round at icon sizes.
 */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  t: number,
  fromDeg: number,
  toDeg: number,
): string {
  const steps = Math.max(2, Math.ceil(Math.abs(toDeg - fromDeg) / 6));
  const outer: Point[] = [];
  const inner: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    outer.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    inner.push([cx + (r - t) * Math.cos(a), cy + (r - t) * Math.sin(a)]);
  }
  return polygon([...outer, ...inner.reverse()]);
}

/** The part of the first disc that lies outside the second (a crescent when they overlap). */
export function crescent([x1, y1]: Point, r1: number, [x2, y2]: Point, r2: number): string {
  // Where the two circles cross.
  const d = Math.hypot(x2 - x1, y2 - y1);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r1 * r1 - a * a));
  const mx = x1 + (a * (x2 - x1)) / d;
  const my = y1 + (a * (y2 - y1)) / d;
  const p: Point = [mx + (h * (y2 - y1)) / d, my - (h * (x2 - x1)) / d];
  const q: Point = [mx - (h * (y2 - y1)) / d, my + (h * (x2 - x1)) / d];
  const outer = arcPoints([x1, y1], r1, p, q, (pt) => Math.hypot(pt[0] - x2, pt[1] - y2) > r2);
  const inner = arcPoints([x2, y2], r2, q, p, (pt) => Math.hypot(pt[0] - x1, pt[1] - y1) < r1);
  return polygon([...outer, ...inner]);
}

/** Points along a circle from one point to another, going the way whose middle passes `keep`. */
function arcPoints(
  [cx, cy]: Point,
  r: number,
  from: Point,
  to: Point,
  keep: (point: Point) => boolean,
): Point[] {
  const start = Math.atan2(from[1] - cy, from[0] - cx);
  let sweep = Math.atan2(to[1] - cy, to[0] - cx) - start;
  if (sweep < 0) sweep += 2 * Math.PI;
  const middle = start + sweep / 2;
  if (!keep([cx + r * Math.cos(middle), cy + r * Math.sin(middle)])) sweep -= 2 * Math.PI;
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 30)));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = start + (sweep * i) / steps;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}
