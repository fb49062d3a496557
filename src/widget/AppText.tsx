import React from 'react';
import { Text, type TextProps } from 'react-native';

/** Text drawn at the design size: the system's font-size setting is ignored (scale fixed at 1.0). */
export function AppText(props: TextProps): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
