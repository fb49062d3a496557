import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  color?: string;
  size?: number;
}

/** A line drawing on the 24-unit grid the patrol icons share. */
function StrokeIcon({
  d,
  strokeWidth,
  color,
  size,
}: Required<IconProps> & { d: string; strokeWidth: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={strokeWidth} fill="none" />
    </Svg>
  );
}

/** The check mark of a done checkpoint. */
export function CheckIcon({ color = '#FFFFFF', size = 26 }: IconProps): React.JSX.Element {
  return <StrokeIcon d="M4 12.5 L9.5 18 L20 7" strokeWidth={2.6} color={color} size={size} />;
}

/** The location mark of a running plan. */
export function LocationIcon({ color = '#FFFFFF', size = 26 }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2 C8 2 5 5 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 C19 5 16 2 12 2 Z"
        fill={color}
      />
      <Circle cx={12} cy={9} r={2.6} fill="#8ACB1E" />
    </Svg>
  );
}

/** The "open" chevron at the right of a row. */
export function OpenIcon({ color = '#999999', size = 22 }: IconProps): React.JSX.Element {
  return <StrokeIcon d="M9 5 L16 12 L9 19" strokeWidth={2.2} color={color} size={size} />;
}

/** The drawer of the cache action. */
export function CacheIcon({ color = '#FFFFFF', size = 16 }: IconProps): React.JSX.Element {
  return (
    <StrokeIcon
      d="M3 5 H21 V9 H3 Z M5 9 V20 H19 V9 M9 13 H15"
      strokeWidth={2}
      color={color}
      size={size}
    />
  );
}

/** The bin of a cache card. */
export function DeleteIcon({ color = '#FF5252', size = 24 }: IconProps): React.JSX.Element {
  return (
    <StrokeIcon
      d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 21 H17 L18 6 M10 10 V17 M14 10 V17"
      strokeWidth={2}
      color={color}
      size={size}
    />
  );
}
