import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/widget/nativeDriver';

const CYCLE_MS = 1500;
const SIZE = 50;
const BLUE_GREY = '#607D8B';
const LINES = 5;
const LINE_WIDTH = 6;
const LINE_HEIGHT = 22;
const JUMP = (SIZE - LINE_HEIGHT) / 2;
/** Each line starts its jump this much of a cycle after its left neighbour. */
const STAGGER = 0.1;
const JUMP_SPAN = 0.4;

/**
 * The loading animation: a row of round-ended lines in blue-grey that jump one after another,
 * once per 1.5-second cycle, in a 56 × 56 box.
 */
export function LoadingWidget() {
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);
  const offsets = useMemo(
    () =>
      Array.from({ length: LINES }, (_, index) => {
        const start = index * STAGGER;
        return cycle.interpolate({
          inputRange: [0, start, start + JUMP_SPAN / 2, start + JUMP_SPAN, 1],
          outputRange: [0, 0, -JUMP, 0, 0],
        });
      }),
    [cycle],
  );
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {offsets.map((translateY, index) => (
          <Animated.View key={index} style={[styles.line, { transform: [{ translateY }] }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  row: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  line: {
    width: LINE_WIDTH,
    height: LINE_HEIGHT,
    borderRadius: LINE_WIDTH / 2,
    backgroundColor: BLUE_GREY,
  },
});
