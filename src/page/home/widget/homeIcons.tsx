/*
 * Draws the home card's icons as white vector shapes on a 24 by 24 grid, so the size property
 * scales a whole icon without touching its coordinates.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const WHITE = '#FFFFFF';

/** A travel case: the project switch. */
export function TravelCaseIcon({ size = 24 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={7} width={18} height={13} rx={2} stroke={WHITE} strokeWidth={2} fill="none" />
      <Path d="M9 7 V4.5 H15 V7 M3 12.5 H21" stroke={WHITE} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** A gear: the settings. */
export function SettingsIcon({ size = 24 }: { size?: number }): React.JSX.Element {
  // Eight angles in radians, 45 degrees apart. Each tooth is a line from radius 6.5 to 9.5 around
  // the centre (12, 12): for i = 2 the angle is π/2 and the line runs from (12, 18.5) to (12,
  // 21.5).
  const teeth = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6} stroke={WHITE} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.2} stroke={WHITE} strokeWidth={1.8} fill="none" />
      {teeth.map((a) => (
        <Path
          key={a}
          d={`M${12 + 6.5 * Math.cos(a)} ${12 + 6.5 * Math.sin(a)} L${12 + 9.5 * Math.cos(a)} ${12 + 9.5 * Math.sin(a)}`}
          stroke={WHITE}
          strokeWidth={2.6}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** A map pin: real-time location is on. */
export function LocationIcon({ size = 10 }: { size?: number }): React.JSX.Element {
  // The even-odd rule makes the inner circle, radius 2.8 around (12, 9.4), a hole in the filled
  // pin.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2 C7.6 2 4.5 5.3 4.5 9.4 C4.5 14.8 12 22 12 22 C12 22 19.5 14.8 19.5 9.4 C19.5 5.3 16.4 2 12 2 Z M12 12.2 A2.8 2.8 0 1 1 12 6.6 A2.8 2.8 0 1 1 12 12.2 Z"
        fill={WHITE}
        fillRule="evenodd"
      />
    </Svg>
  );
}
