/*
 * Draws a pressable button whose taps go through a repeat-tap guard before they reach `onTap`. The
 * guard reports through `setClickable`, and that state together with `enabled` decides whether the
 * button accepts a press. The face is a separate choice: a plain colour when one is given or the
 * button is disabled, otherwise the brand gradient from left to right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { type EdgeInsets, marginStyle } from '@/widget/EdgeInsets';
import { RepeatTapGuard } from '@/widget/RepeatTapGuard';

const DISABLED_GREY = '#B6B6B6';
const GRADIENT = [colors.primary, colors.secondary] as const;

export interface CustomButtonProps {
  text: string;
  /** Height of the face; the forms use 60. */
  height?: number;
  /** Corner radius of the face; the forms use 30. */
  radius?: number;
  /**
   * False blocks taps and greys the face, unless `color` is set, which wins.
   */
  enabled?: boolean;
  /** A plain face colour instead of the brand gradient (and instead of the disabled grey). */
  color?: ColorValue;
  /**
   * Applied to the outer view, so this space does not react to taps.
   */
  margin?: EdgeInsets;
  onTap: () => void;
  testID?: string;
}

/** The wide action button of the forms; after a tap it ignores further taps for 5 seconds. */
export function CustomButton({
  text,
  height = 60,
  radius = 30,
  enabled = true,
  color,
  margin,
  onTap,
  testID,
}: CustomButtonProps): React.JSX.Element {
  const [clickable, setClickable] = useState(true);
  // Built in a state initialiser so that one guard lasts as long as the mounted button; a new one
  // on each render would forget the running hold.
  const [guard] = useState(() => new RepeatTapGuard(setClickable));
  // Ends a running hold on unmount, so its timer does not outlive the button.
  useEffect(() => () => guard.dispose(), [guard]);
  // The face below looks at `enabled` alone, so the hold after a tap blocks presses without
  // flashing grey.
  const pressable = enabled && clickable;
  const faceID = testID && `${testID}.face`;
  const face = [styles.face, { height, borderRadius: radius }];
  const label = <AppText style={styles.text}>{text}</AppText>;
  return (
    <View style={marginStyle(margin)}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !pressable }}
        disabled={!pressable}
        onPress={() => guard.tap(onTap)}
        android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
        style={styles.pressable}
      >
        {color !== undefined || !enabled ? (
          <View testID={faceID} style={[face, { backgroundColor: color ?? DISABLED_GREY }]}>
            {label}
          </View>
        ) : (
          <LinearGradient
            testID={faceID}
            colors={GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={face}
          >
            {label}
          </LinearGradient>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { borderRadius: 15, padding: 0 },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF', fontSize: 18 },
});
