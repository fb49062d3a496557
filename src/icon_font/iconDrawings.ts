import type { IconName } from '@/icon_font/IconNames';
import {
  arcBand,
  circle,
  crescent,
  frame,
  line,
  polygon,
  polyline,
  rect,
  ring,
} from '@/icon_font/pathKit';

/** One icon: its view box and the data of its one to three paths. */
export interface IconDrawing {
  viewBox: string;
  paths: string[];
}

const SQUARE = '0 0 1024 1024';
/** Stroke width of the line icons, in drawing units. */
const T = 64;

/** A person seen from the front: a round head over curved shoulders. */
function person(cx: number, headY: number, head: number, shoulders: number, t: number): string {
  return (
    ring(cx, headY, head, t) + arcBand(cx, headY + head + shoulders + 48, shoulders, t, 180, 360)
  );
}

/** A clock face without hands. */
const dial = ring(512, 512, 384, T);

export const iconDrawings: Record<IconName, IconDrawing> = {
  // A crescent moon and two stars.
  night_report: {
    viewBox: SQUARE,
    paths: [
      crescent([448, 544], 352, [640, 384], 288),
      circle(816, 208, 48) + circle(912, 368, 32),
    ],
  },
  // A bell.
  notice: {
    viewBox: SQUARE,
    paths: [
      polygon([...dome(512, 448, 256), [768, 704], [864, 768], [160, 768], [256, 704]]) +
        polygon([...dome(512, 448, 192), [704, 704], [320, 704]], true),
      circle(512, 864, 72) + rect(480, 128, 64, 72),
    ],
  },
  // Three people side by side behind a table (a wider drawing).
  conference: {
    viewBox: '0 0 1194 1024',
    paths: [
      person(597, 288, 128, 224, 56),
      person(256, 384, 96, 176, 48) + person(938, 384, 96, 176, 48),
      line(96, 928, 1098, 928, 56),
    ],
  },
  // A shield with a tick.
  patrol: {
    viewBox: SQUARE,
    paths: [
      polygon([
        [512, 96],
        [864, 224],
        [864, 512],
        [800, 704],
        [680, 840],
        [512, 928],
        [344, 840],
        [224, 704],
        [160, 512],
        [160, 224],
      ]) +
        polygon(
          [
            [512, 164],
            [800, 268],
            [800, 508],
            [744, 672],
            [640, 788],
            [512, 856],
            [384, 788],
            [280, 672],
            [224, 508],
            [224, 268],
          ],
          true,
        ),
      polyline(
        [
          [352, 512],
          [472, 632],
          [688, 400],
        ],
        T,
      ),
    ],
  },
  // A note with lines of text.
  remark: {
    viewBox: SQUARE,
    paths: [
      frame(192, 96, 640, 832, T),
      line(320, 320, 704, 320, T) + line(320, 512, 704, 512, T) + line(320, 704, 576, 704, T),
    ],
  },
  // A clock.
  sign: {
    viewBox: SQUARE,
    paths: [
      dial,
      polyline(
        [
          [512, 256],
          [512, 512],
          [704, 640],
        ],
        T,
      ),
    ],
  },
  // Four tiles.
  default_module: {
    viewBox: SQUARE,
    paths: [
      frame(128, 128, 320, 320, T) + frame(576, 128, 320, 320, T),
      frame(128, 576, 320, 320, T) + frame(576, 576, 320, 320, T),
    ],
  },
  // A person with arrows going and coming.
  personnel_movement: {
    viewBox: SQUARE,
    paths: [
      person(352, 320, 128, 224, 56),
      line(672, 384, 896, 384, T) +
        polyline(
          [
            [816, 304],
            [896, 384],
            [816, 464],
          ],
          T,
        ),
      line(896, 672, 672, 672, T) +
        polyline(
          [
            [752, 592],
            [672, 672],
            [752, 752],
          ],
          T,
        ),
    ],
  },
  // An arrow rising out of a tray.
  issue_upload: {
    viewBox: SQUARE,
    paths: [
      polyline(
        [
          [160, 608],
          [160, 864],
          [864, 864],
          [864, 608],
        ],
        T,
      ),
      line(512, 704, 512, 192, T) +
        polyline(
          [
            [320, 384],
            [512, 192],
            [704, 384],
          ],
          T,
        ),
    ],
  },
  // A clipboard under a magnifying glass.
  inspection: {
    viewBox: SQUARE,
    paths: [
      frame(128, 160, 512, 704, T) + rect(256, 96, 256, 112),
      line(256, 384, 512, 384, T) + line(256, 544, 400, 544, T),
      ring(704, 672, 176, 56) + line(832, 800, 928, 896, 80),
    ],
  },
  // A clock with an exclamation mark.
  sign_exception: {
    viewBox: SQUARE,
    paths: [dial, rect(480, 256, 64, 320) + circle(512, 704, 48)],
  },
  // A speech bubble.
  message: {
    viewBox: SQUARE,
    paths: [
      polygon([
        [128, 192],
        [896, 192],
        [896, 704],
        [480, 704],
        [256, 880],
        [288, 704],
        [128, 704],
      ]) + rect(192, 256, 640, 384, true),
      circle(352, 448, 48) + circle(512, 448, 48) + circle(672, 448, 48),
    ],
  },
  // A mast sending waves both ways.
  broadcast: {
    viewBox: SQUARE,
    paths: [
      circle(512, 416, 80) + line(512, 480, 512, 896, T) + line(352, 896, 672, 896, T),
      arcBand(512, 416, 240, 56, -40, 40) + arcBand(512, 416, 240, 56, 140, 220),
      arcBand(512, 416, 400, 56, -40, 40) + arcBand(512, 416, 400, 56, 140, 220),
    ],
  },
  // A briefcase.
  work: {
    viewBox: SQUARE,
    paths: [
      frame(128, 320, 768, 544, T),
      frame(368, 160, 288, 224, T) + line(128, 576, 896, 576, 48),
    ],
  },
  // A presentation board on a stand, with a bar chart.
  meeting: {
    viewBox: SQUARE,
    paths: [
      frame(128, 128, 768, 512, T),
      line(512, 640, 512, 800, T) + line(512, 640, 320, 912, T) + line(512, 640, 704, 912, T),
      rect(320, 416, 64, 128) + rect(480, 336, 64, 208) + rect(640, 256, 64, 288),
    ],
  },
  // A calendar.
  scheduling: {
    viewBox: SQUARE,
    paths: [
      frame(128, 208, 768, 688, T) + rect(128, 352, 768, 64),
      rect(288, 112, 64, 176) + rect(672, 112, 64, 176),
      rect(256, 512, 96, 96) +
        rect(464, 512, 96, 96) +
        rect(672, 512, 96, 96) +
        rect(256, 688, 96, 96) +
        rect(464, 688, 96, 96),
    ],
  },
};

/** The upper half of a circle, left to right over the top. */
function dome(cx: number, cy: number, r: number): [number, number][] {
  const points: [number, number][] = [];
  for (let deg = 180; deg <= 360; deg += 6) {
    const a = (deg * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}
