// Draws the app's pictures (mipmap pictures, icons) with CanvasKit and writes them as PNG.
// Run: node scripts/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { drawMipmaps } from './mipmap-pictures.mjs';

/**
 * CanvasKit's script is loaded through require, which an ES module has to create for itself.
 */
const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');
const CK = await CanvasKitInit({});

const BRAND = CK.Color(0x00, 0xa6, 0xd8, 1);
const ACCENT = CK.Color(0x8a, 0xcb, 0x1e, 1);

/**
 * The callback draws in pixels on a surface of the given size; encodeToBytes, called without a
 * format, yields PNG.
 */
function save(path, width, height, draw) {
  const surface = CK.MakeSurface(width, height);
  const canvas = surface.getCanvas();
  draw(canvas, width, height);
  const image = surface.makeImageSnapshot();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, image.encodeToBytes());
  // CanvasKit objects live in WebAssembly memory that the garbage collector does not free, so both
  // are deleted by hand, after the bytes are written.
  image.delete();
  surface.delete();
  console.log('wrote', path);
}

/**
 * A stroke paint still has the default hairline width here, so the caller sets its own, as shield
 * does.
 */
function paint(color, style = CK.PaintStyle.Fill) {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(color);
  p.setStyle(style);
  return p;
}

/** A guard's shield with a check mark, centred at (cx, cy), `size` tall. */
function shield(canvas, cx, cy, size, fill, mark) {
  const w = size * 0.8;
  const top = cy - size / 2;
  // The outline runs clockwise from the top centre to the bottom tip and back. The left half
  // mirrors the right with its control points in reverse order, so change both together.
  const path = new CK.PathBuilder();
  path.moveTo(cx, top);
  path.cubicTo(
    cx + w * 0.25,
    top + size * 0.08,
    cx + w * 0.45,
    top + size * 0.1,
    cx + w / 2,
    top + size * 0.12,
  );
  path.lineTo(cx + w / 2, top + size * 0.45);
  path.cubicTo(cx + w / 2, top + size * 0.75, cx + w * 0.2, top + size * 0.92, cx, top + size);
  path.cubicTo(
    cx - w * 0.2,
    top + size * 0.92,
    cx - w / 2,
    top + size * 0.75,
    cx - w / 2,
    top + size * 0.45,
  );
  path.lineTo(cx - w / 2, top + size * 0.12);
  path.cubicTo(cx - w * 0.45, top + size * 0.1, cx - w * 0.25, top + size * 0.08, cx, top);
  path.close();
  // detachAndDelete hands over the finished path and frees the builder, which cannot be used
  // afterwards.
  canvas.drawPath(path.detachAndDelete(), paint(fill));
  const tick = new CK.PathBuilder();
  tick.moveTo(cx - w * 0.22, cy + size * 0.02);
  tick.lineTo(cx - w * 0.04, cy + size * 0.18);
  tick.lineTo(cx + w * 0.26, cy - size * 0.14);
  const stroke = paint(mark, CK.PaintStyle.Stroke);
  stroke.setStrokeWidth(size * 0.08);
  stroke.setStrokeCap(CK.StrokeCap.Round);
  stroke.setStrokeJoin(CK.StrokeJoin.Round);
  canvas.drawPath(tick.detachAndDelete(), stroke);
}

function gradientBackground(canvas, w, h) {
  // The bottom right corner lies past the gradient's end point; Clamp fills it with the last
  // colour.
  const shader = CK.Shader.MakeLinearGradient(
    [0, 0],
    [w * 0.3, h],
    [CK.Color(0x06, 0x2b, 0x45, 1), CK.Color(0x00, 0x6f, 0x98, 1), CK.Color(0x00, 0xa6, 0xd8, 1)],
    [0, 0.6, 1],
    CK.TileMode.Clamp,
  );
  const p = new CK.Paint();
  p.setShader(shader);
  canvas.drawRect(CK.LTRBRect(0, 0, w, h), p);
  // Faint patrol route: dotted arc of checkpoints.
  const dot = paint(CK.Color(255, 255, 255, 0.18));
  for (let i = 0; i < 14; i += 1) {
    // Dividing by 13 makes the 14 dots span 0 to 1 inclusive: x runs from 0.1w to 0.9w, while y
    // rises from 0.78h to about 0.66h mid-way.
    const t = i / 13;
    const x = w * (0.1 + 0.8 * t);
    const y = h * (0.78 - 0.12 * Math.sin(Math.PI * t));
    canvas.drawCircle(x, y, w * (i % 4 === 0 ? 0.014 : 0.006), dot);
  }
}

drawMipmaps({ CK, save, paint, shield, gradientBackground, BRAND, ACCENT });

// Paths are relative to the working directory.
for (const [path, size, round] of [
  ['assets/icon.png', 1024, false],
  ['assets/ic_launcher_round_img.png', 96, true],
  ['assets/favicon.png', 48, false],
]) {
  save(path, size, size, (canvas, w, h) => {
    // Outside the circle the surface stays transparent.
    if (round) canvas.drawCircle(w / 2, h / 2, w / 2, paint(BRAND));
    else canvas.drawRect(CK.LTRBRect(0, 0, w, h), paint(BRAND));
    // At 1024 px the shield is about 635 px tall, leaving some 195 px above and below.
    shield(canvas, w / 2, h / 2, w * 0.62, CK.Color(255, 255, 255, 1), BRAND);
  });
}
