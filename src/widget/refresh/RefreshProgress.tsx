import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriver } from '@/widget/nativeDriver';

/** Outer size of the indicator: a 40 disc with a little margin for its shadow. */
export const INDICATOR_SIZE = 41;
const DISC = 36;
const RADIUS = 11;
const STROKE = 2.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The arc shown while spinning. */
const SPIN_ARC = 0.3;

interface Props {
  /** Fraction of the arc to draw; undefined spins without end. */
  value: number | undefined;
  color: string;
  opacity: number;
}

/** The round refresh indicator: a white disc with a progress arc, or a spinning one. */
export function RefreshProgress({ value, color, opacity }: Props): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  const spinning = value === undefined;
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const arc = (spinning ? SPIN_ARC : value) * CIRCUMFERENCE;
  return (
    <Animated.View
      style={[styles.disc, spinning && { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="刷新"
    >
      <Svg width={DISC} height={DISC} viewBox={`0 0 ${DISC} ${DISC}`}>
        <Circle
          cx={DISC / 2}
          cy={DISC / 2}
          r={RADIUS}
          stroke={color}
          strokeOpacity={opacity}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
          fill="none"
          transform={`rotate(-90 ${DISC / 2} ${DISC / 2})`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0, color: '#00000040' }],
  },
});
