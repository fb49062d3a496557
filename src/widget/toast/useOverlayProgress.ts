import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { nativeDriver } from '@/widget/nativeDriver';

/**
 * The progress of an overlay's entry (0 to 1, on mount) and exit (back to 0, once `closing` is
 * set). The store removes the overlay when its exit time is up, so the exit need not report.
 */
export function useOverlayProgress(
  closing: boolean,
  durationMs: number,
  easing?: EasingFunction,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: durationMs,
      easing,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, durationMs, easing, progress]);
  return progress;
}
