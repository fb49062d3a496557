import React, { type ReactNode } from 'react';
import {
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { type EdgeInsets, marginStyle, paddingStyle } from '@/widget/EdgeInsets';

export interface CustomCardProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Fill; white when absent. */
  color?: ColorValue;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Corner radius; 12 (the forms' value) when absent. */
  radius?: number;
  shadowColor?: ColorValue;
  shadowOffset?: { width: number; height: number };
  blurRadius?: number;
  /** Extra layout for the card box (flex, alignment); size, colour and shadow come from the props. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The white rounded card with a soft shadow that holds every form section. */
export function CustomCard({
  width,
  height,
  color = '#FFFFFF',
  margin,
  padding,
  radius = 12,
  shadowColor = '#0000000F',
  shadowOffset = { width: 0, height: 8 },
  blurRadius = 15,
  style,
  testID,
  children,
}: CustomCardProps): React.JSX.Element {
  const box: ViewStyle = {
    width,
    height,
    backgroundColor: color,
    borderRadius: radius,
    boxShadow: [
      {
        offsetX: shadowOffset.width,
        offsetY: shadowOffset.height,
        blurRadius,
        spreadDistance: 0,
        color: shadowColor,
      },
    ],
    ...marginStyle(margin),
    ...paddingStyle(padding),
  };
  return (
    <View testID={testID} style={[style, box]}>
      {children}
    </View>
  );
}
