/*
 * Draws one line of text that rests while it fits and travels through its clipped box in an
 * endless loop when it does not. Two layout callbacks, one on the box and one on an invisible copy
 * of the text, store their widths in state. Once both are known, marqueePlan turns them into
 * either no movement or a start, an end and a duration. A moving plan replaces the resting text
 * with Scrolling, which runs the animation.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { AppText } from '@/widget/AppText';
import { type MarqueeDirection, marqueePlan } from '@/widget/marqueePlan';
import { nativeDriver } from '@/widget/nativeDriver';

export interface MarqueeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Kept for the call sites; the pace is fixed (see `marqueeDurationMs`). */
  speed?: number;
  /** Writing direction of the text itself. */
  textDirection?: 'ltr' | 'rtl';
  /** Where the text travels: `rtl` enters at the right edge and leaves at the left. */
  marqueeDirection?: MarqueeDirection;
  testID?: string;
}

/** One line of text that scrolls, over and over, when it is wider than the space it is given. */
export function MarqueeText({
  text,
  style,
  textDirection = 'ltr',
  marqueeDirection = 'rtl',
  testID,
}: MarqueeTextProps): React.JSX.Element {
  const [space, setSpace] = useState<number>();
  const [textWidth, setTextWidth] = useState<number>();
  // With the default direction, a 600 wide text in a 300 wide space runs from 300 to -600; a 300
  // wide text in the same space does not move.
  const plan =
    space === undefined || textWidth === undefined
      ? { moves: false as const }
      : marqueePlan(textWidth, space, marqueeDirection);
  // Shared by the measuring copy, the resting text and the moving text; a style given to just one
  // of them would make the measured width differ from the drawn one.
  const textStyle = [style, { writingDirection: textDirection }];
  return (
    <View
      testID={testID}
      style={styles.clip}
      onLayout={(e) => setSpace(e.nativeEvent.layout.width)}
    >
      {/* The unwrapped width of the text, measured off screen. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText
          testID={testID && `${testID}.measure`}
          style={textStyle}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
      {plan.moves ? (
        <Scrolling
          text={text}
          style={textStyle}
          width={textWidth ?? 0}
          from={plan.from}
          to={plan.to}
          durationMs={plan.durationMs}
          testID={testID && `${testID}.moving`}
        />
      ) : (
        <AppText style={textStyle} numberOfLines={1}>
          {text}
        </AppText>
      )}
    </View>
  );
}

interface ScrollingProps {
  text: string;
  style: StyleProp<TextStyle>;
  /**
   * The measured text width. It is rounded up and widened by one when drawn, 301.5 becoming 303,
   * so that a fraction lost in layout does not cut the line short.
   */
  width: number;
  from: number;
  to: number;
  durationMs: number;
  testID?: string;
}

function Scrolling({ text, style, width, from, to, durationMs, testID }: ScrollingProps) {
  // The initializer runs once per mount, so later renders keep animating the same value.
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    offset.setValue(from);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: to,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Runs on unmount and before the effect starts again with a new plan, so two loops do not
    // drive the same offset.
    return () => loop.stop();
  }, [offset, from, to, durationMs]);
  return (
    <Animated.Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={1}
      style={[style, { width: Math.ceil(width) + 1, transform: [{ translateX: offset }] }]}
    >
      {text}
    </Animated.Text>
  );
}

/**
 * The measure box is absolute, so it takes no room in the layout, and very wide, so the copy is
 * not squeezed to the visible space. Row direction with flex-start lets the copy be just as wide
 * as its text.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
