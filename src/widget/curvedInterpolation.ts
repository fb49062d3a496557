import type { Animated, EasingFunction } from 'react-native';

const STEPS = 24;

/**
 * `value` (0 to 1) mapped through `curve` onto `from`…`to`. The native animation driver takes no
 * easing in an interpolation, so the curve is sampled into a fine piecewise-linear one.
 */
export function curvedInterpolation(
  value: Animated.Value,
  curve: EasingFunction,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: STEPS + 1 }, (_, step) => step / STEPS);
  const outputRange = inputRange.map((t) => from + (to - from) * curve(t));
  return value.interpolate({ inputRange, outputRange });
}
