// The app's mipmap pictures (assets/images/mipmap/), drawn in design units and scaled by `s`.
// Called from draw-assets.mjs with its CanvasKit instance and helpers.

export function drawMipmaps({ CK, save, paint, shield, gradientBackground, BRAND, ACCENT }) {
  const dir = 'assets/images/mipmap';
  const white = (alpha) => CK.Color(255, 255, 255, alpha);
  // Caps and joins are round, so a line reaches half its width past both endpoints: the 4-wide
  // list row from x 68 to 110 covers 66 to 112.
  const stroke = (color, width) => {
    const p = paint(color, CK.PaintStyle.Stroke);
    p.setStrokeWidth(width);
    p.setStrokeCap(CK.StrokeCap.Round);
    p.setStrokeJoin(CK.StrokeJoin.Round);
    return p;
  };
  // Builds its own paint because the colour comes from a shader, and so has to switch antialiasing
  // on itself. With `stops` null the colours are spread evenly; Clamp carries the end colours on
  // past `from` and `to`. The points are in the units of the canvas at drawing time, so a gradient
  // grows with canvas.scale.
  const linear = (from, to, colors, stops = null) => {
    const p = new CK.Paint();
    p.setAntiAlias(true);
    p.setShader(CK.Shader.MakeLinearGradient(from, to, colors, stops, CK.TileMode.Clamp));
    return p;
  };

  save(`${dir}/mipmap_launch.png`, 1080, 2070, (canvas, w, h) => {
    gradientBackground(canvas, w, h);
    shield(canvas, w / 2, h * 0.42, w * 0.36, white(0.95), BRAND);
    // Both offsets from the shield's centre are fractions of `w`, as the shield's size is, so the
    // dot keeps its place on the shield if the height changes. Here it lands at (702, 718.2) with
    // radius 32.4.
    canvas.drawCircle(w / 2 + w * 0.15, h * 0.42 - w * 0.14, w * 0.03, paint(ACCENT));
  });

  // Empty list: a blank clipboard under a magnifier. Shown at its own size, so three densities.
  for (const [suffix, s] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    save(`${dir}/mipmap_empty${suffix}.png`, 180 * s, 150 * s, (canvas) => {
      // After this the coordinates are in the 180 × 150 design, whatever the density; at `s` = 3
      // the file is 540 × 450 pixels.
      canvas.scale(s, s);
      canvas.drawOval(CK.LTRBRect(25, 122, 155, 136), paint(CK.Color(0xe3, 0xef, 0xf4, 1)));
      canvas.drawCircle(90, 70, 58, paint(CK.Color(0xea, 0xf6, 0xfb, 1)));
      const board = CK.RRectXY(CK.LTRBRect(56, 30, 124, 124), 8, 8);
      canvas.drawRRect(board, paint(white(1)));
      canvas.drawRRect(board, stroke(CK.Color(0xb4, 0xda, 0xe9, 1), 2.5));
      // The clip spans y 23 to 38 across the board's top edge at 30, so it has to follow the
      // outline to cover it.
      canvas.drawRRect(
        CK.RRectXY(CK.LTRBRect(73, 23, 107, 38), 5, 5),
        paint(CK.Color(0x6c, 0xc8, 0xe8, 1)),
      );
      canvas.drawCircle(90, 27, 2.6, paint(white(1)));
      const line = stroke(CK.Color(0xd6, 0xe8, 0xef, 1), 4);
      // Pairs of height and right end. The lower two rows stop short of the magnifier: the row at
      // 84 ends at 100 with its cap, and the lens outline begins at 121 - 17 - 2.5 = 101.5.
      for (const [y, end] of [
        [56, 110],
        [70, 110],
        [84, 98],
        [98, 90],
      ])
        canvas.drawLine(68, y, end, y, line);
      canvas.drawCircle(121, 96, 17, paint(white(0.9)));
      canvas.drawCircle(121, 96, 17, stroke(CK.Color(0x00, 0xa6, 0xd8, 1), 5));
      // The handle starts 12.5 units right of and below the lens centre, about 17.7 away, which is
      // inside the 5-wide ring around radius 17, so no gap shows.
      canvas.drawLine(133.5, 108.5, 146, 121, stroke(CK.Color(0x00, 0xa6, 0xd8, 1), 7));
      const green = paint(CK.Color(0x8a, 0xcb, 0x1e, 1));
      canvas.drawCircle(38, 42, 3.5, green);
      canvas.drawCircle(150, 40, 2.5, green);
      canvas.drawCircle(30, 96, 2, paint(CK.Color(0x6c, 0xc8, 0xe8, 1)));
      const spark = stroke(CK.Color(0x8a, 0xcb, 0x1e, 1), 2);
      canvas.drawLine(146, 70, 146, 80, spark);
      canvas.drawLine(141, 75, 151, 75, spark);
    });
  }

  // Avatar placeholder: a light silhouette, clipped to a circle by the screens.
  save(`${dir}/mipmap_header_place_holder.png`, 270, 270, (canvas, w) => {
    const s = w / 90;
    canvas.scale(s, s);
    canvas.drawRect(
      CK.LTRBRect(0, 0, 90, 90),
      linear([0, 0], [90, 90], [CK.Color(0xdd, 0xf0, 0xf8, 1), CK.Color(0xa9, 0xd9, 0xec, 1)]),
    );
    canvas.drawCircle(45, 35, 16, paint(white(0.95)));
    // A circle of radius 30 around (45, 87). The canvas ends at 90, so just the upper part is
    // seen, as shoulders 6 units below the head.
    canvas.drawOval(CK.LTRBRect(15, 57, 75, 117), paint(white(0.95)));
  });

  // Home user card: deep blue to brand blue with a faint patrol route; white text sits on it.
  save(`${dir}/mipmap_home_user_card_bg.png`, 1020, 540, (canvas, w) => {
    // 1020 / 340 = 3, and 540 / 3 = 180, so the 340 × 180 rectangle fills the picture.
    const s = w / 340;
    canvas.scale(s, s);
    canvas.drawRect(
      CK.LTRBRect(0, 0, 340, 180),
      linear(
        [0, 0],
        [340, 180],
        [
          CK.Color(0x0a, 0x36, 0x55, 1),
          CK.Color(0x00, 0x6d, 0x96, 1),
          CK.Color(0x00, 0x9c, 0xcc, 1),
        ],
        [0, 0.55, 1],
      ),
    );
    canvas.drawCircle(300, 10, 110, paint(white(0.06)));
    canvas.drawCircle(345, 175, 80, paint(white(0.05)));
    const wave = new CK.PathBuilder();
    wave.moveTo(0, 150);
    // The control points on either side of the joint at (210, 140) lie on nearly one line (slopes
    // 0.24 and 0.25), which keeps the wave smooth there. Move one and the other must follow.
    wave.quadTo(120, 118, 210, 140);
    wave.quadTo(290, 160, 340, 132);
    wave.lineTo(340, 180);
    wave.lineTo(0, 180);
    wave.close();
    // detachAndDelete hands over the path and frees the builder, so the next shape needs a new
    // one.
    canvas.drawPath(wave.detachAndDelete(), paint(CK.Color(0x8a, 0xcb, 0x1e, 0.22)));
    const dot = paint(white(0.16));
    // Dividing by 11 puts the twelfth dot exactly at the end, x = 320. The sine lifts the middle
    // of the route by up to 40 units, and dots 0, 4 and 8 are the large ones: dot 4 sits near
    // (129, 82).
    for (let i = 0; i < 12; i += 1) {
      const t = i / 11;
      canvas.drawCircle(
        20 + 300 * t,
        118 - 40 * Math.sin(Math.PI * t),
        i % 4 === 0 ? 3.2 : 1.6,
        dot,
      );
    }
    shield(canvas, 175, 70, 70, white(0.06), white(0.1));
  });

  // Update dialog: a rocket leaving a blue-green header over a white body that holds the notes.
  save(`${dir}/mipmap_upgrade_bg.png`, 736, 990, (canvas, w) => {
    const s = w / 245.2;
    canvas.scale(s, s);
    const W = 245.2;
    const H = 329.7;
    const card = CK.RRectXY(CK.LTRBRect(0, 40, W, H), 14, 14);
    canvas.drawRRect(card, paint(white(1)));
    // The clip rounds the header's square top corners. It must be undone by restore() before the
    // rocket is drawn, whose nose at y 6 lies above the card's top edge at 40 and would be cut
    // off.
    canvas.save();
    canvas.clipRRect(card, CK.ClipOp.Intersect, true);
    const header = new CK.PathBuilder();
    header.moveTo(0, 40);
    header.lineTo(W, 40);
    header.lineTo(W, 150);
    // A quadratic curve goes halfway to its control point, so the header is deepest at y 171, not
    // 192.
    header.quadTo(W / 2, 192, 0, 150);
    header.close();
    canvas.drawPath(
      header.detachAndDelete(),
      linear([0, 40], [W, 170], [CK.Color(0x00, 0xa6, 0xd8, 1), CK.Color(0x8a, 0xcb, 0x1e, 1)]),
    );
    for (const [x, y, r] of [
      [30, 150, 18],
      [52, 158, 14],
      [12, 160, 12],
      [205, 152, 16],
      [228, 146, 15],
    ]) {
      canvas.drawCircle(x, y, r, paint(white(0.85)));
    }
    canvas.restore();
    const star = paint(white(0.8));
    for (const [x, y, r] of [
      [40, 70, 2.2],
      [70, 100, 1.5],
      [190, 66, 2],
      [212, 108, 1.6],
      [170, 40 + 20, 1.2],
    ]) {
      canvas.drawCircle(x, y, r, star);
    }
    rocket(canvas, W / 2, 6);
  });

  // Paints from back to front: the body covers the inner edges of the fins and the top of the
  // flame, and the window and stripe go on the body. `cx` is the axis and `top` the nose; the body
  // is 104 units tall.
  function rocket(canvas, cx, top) {
    const flame = new CK.PathBuilder();
    flame.moveTo(cx - 10, top + 104);
    flame.quadTo(cx, top + 140, cx + 10, top + 104);
    flame.close();
    canvas.drawPath(
      flame.detachAndDelete(),
      linear(
        [cx, top + 104],
        [cx, top + 140],
        [CK.Color(0xff, 0xd5, 0x4f, 1), CK.Color(0xff, 0x8f, 0x1f, 0.85)],
      ),
    );
    const fins = new CK.PathBuilder();
    fins.moveTo(cx - 18, top + 66);
    fins.lineTo(cx - 34, top + 100);
    fins.lineTo(cx - 16, top + 96);
    fins.close();
    // The right fin is the left one with its offsets from `cx` negated; change both together.
    fins.moveTo(cx + 18, top + 66);
    fins.lineTo(cx + 34, top + 100);
    fins.lineTo(cx + 16, top + 96);
    fins.close();
    canvas.drawPath(fins.detachAndDelete(), paint(CK.Color(0xff, 0x8f, 0x1f, 1)));
    const body = new CK.PathBuilder();
    body.moveTo(cx, top);
    body.cubicTo(cx + 26, top + 22, cx + 24, top + 70, cx + 16, top + 104);
    body.lineTo(cx - 16, top + 104);
    // The first curve's control points in reverse order and mirrored, which keeps the two sides
    // symmetrical.
    body.cubicTo(cx - 24, top + 70, cx - 26, top + 22, cx, top);
    body.close();
    canvas.drawPath(
      body.detachAndDelete(),
      linear(
        [cx - 20, 0],
        [cx + 20, 0],
        [CK.Color(0xff, 0xff, 0xff, 1), CK.Color(0xdc, 0xe6, 0xee, 1)],
      ),
    );
    canvas.drawCircle(cx, top + 46, 10, paint(CK.Color(0x00, 0xa6, 0xd8, 1)));
    canvas.drawCircle(cx, top + 46, 10, stroke(CK.Color(0x0a, 0x36, 0x55, 1), 2.5));
    canvas.drawCircle(cx - 3, top + 43, 3, paint(white(0.7)));
    canvas.drawLine(cx, top + 84, cx, top + 100, stroke(CK.Color(0xff, 0x8f, 0x1f, 1), 4));
  }
}
