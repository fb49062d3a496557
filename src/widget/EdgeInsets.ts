/*
 * Turns one description of spacing into React Native margin or padding styles. A number or a
 * per-side object, written by hand or built with `edgeInsets`, is first expanded to four sides,
 * and the style functions then only rename those sides.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a box: one value for every side, or per side (absent sides are 0). */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export const edgeInsets = {
  all: (value: number): EdgeInsets => value,
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  symmetric: ({ horizontal = 0, vertical = 0 }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
};

/**
 * Undefined stays undefined, so the style functions return an empty object and set no keys, while
 * 0 sets four explicit zeros.
 */
function sides(insets: EdgeInsets | undefined) {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number')
    return { left: insets, top: insets, right: insets, bottom: insets };
  // `{ left: 8 }` becomes left 8 and 0 for the other three.
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return { left, top, right, bottom };
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  const s = sides(insets);
  if (s === undefined) return {};
  return { marginLeft: s.left, marginTop: s.top, marginRight: s.right, marginBottom: s.bottom };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  const s = sides(insets);
  if (s === undefined) return {};
  return { paddingLeft: s.left, paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom };
}
