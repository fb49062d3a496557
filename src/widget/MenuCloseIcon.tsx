import React from 'react';
import { Animated, type ColorValue, StyleSheet, View } from 'react-native';

const SIZE = 24;
const BAR = 20;
const THICK = 2.5;
const GAP = 6;

/**
 * Three bars that fold into a cross as `progress` runs from 0 (menu) to 1 (close): the outer
 * bars slide to the middle and turn by ±45°, the middle one fades out.
 */
export function MenuCloseIcon({
  progress,
  color,
}: {
  progress: Animated.Value;
  color: ColorValue;
}): React.JSX.Element {
  const bar = (offset: number, turn: string) => ({
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', turn] }) },
    ],
  });
  const middle = {
    opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] }),
  };
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.bar, { backgroundColor: color }, bar(-GAP, '45deg')]} />
      <Animated.View style={[styles.bar, { backgroundColor: color }, middle]} />
      <Animated.View style={[styles.bar, { backgroundColor: color }, bar(GAP, '-45deg')]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    width: BAR,
    height: THICK,
    borderRadius: THICK / 2,
    left: (SIZE - BAR) / 2,
    top: (SIZE - THICK) / 2,
  },
});
