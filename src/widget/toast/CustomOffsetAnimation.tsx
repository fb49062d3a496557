import { type ReactNode, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { curvedInterpolation } from '@/widget/curvedInterpolation';

/** Slows down towards the end: 1 − (1 − t)². */
const decelerate = Easing.out(Easing.quad);

interface Props {
  /** Runs from 0 (hidden) to 1 (in place). */
  progress: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Moves its child up into place from 0.8 of its own height below, growing it from 0.3 to full
 * size and fading it in as `progress` goes from 0 to 1 (through a decelerating curve); the
 * child is clipped to its box.
 */
export function CustomOffsetAnimation({ progress, style, children }: Props) {
  const [height, setHeight] = useState(0);
  const motion = useMemo(() => {
    const curve = (from: number, to: number) => curvedInterpolation(progress, decelerate, from, to);
    return {
      flexShrink: 1,
      opacity: curve(0, 1),
      transform: [{ translateY: curve(0.8 * height, 0) }, { scale: curve(0.3, 1) }],
    };
  }, [progress, height]);
  return (
    <Animated.View
      testID="offset_animation"
      style={[styles.clip, style]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View testID="offset_animation.child" style={motion}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
