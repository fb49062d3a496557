import React from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// A disc with a cross cut out of it (even-odd fill), on a 24-unit grid.
const ARM = 5;
const HALF = 1.1;
const CROSS: [number, number][] = [
  [-HALF, -ARM],
  [HALF, -ARM],
  [HALF, -HALF],
  [ARM, -HALF],
  [ARM, HALF],
  [HALF, HALF],
  [HALF, ARM],
  [-HALF, ARM],
  [-HALF, HALF],
  [-ARM, HALF],
  [-ARM, -HALF],
  [-HALF, -HALF],
];
const cos = Math.SQRT1_2;
const crossPath = CROSS.map(([x, y], i) => {
  const px = 12 + (x - y) * cos;
  const py = 12 + (x + y) * cos;
  return `${i === 0 ? 'M' : 'L'}${px.toFixed(2)} ${py.toFixed(2)}`;
}).join(' ');
const PATH = `M2 12 A10 10 0 1 0 22 12 A10 10 0 1 0 2 12 Z ${crossPath} Z`;

/** The clear-text button's icon. */
export function CancelIcon({
  size,
  color,
}: {
  size: number;
  color: ColorValue;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
