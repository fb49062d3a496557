/*
 * Draws a round, pressable shutter and leaves both the action and the decision to disable it to
 * its parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/utils/theme';
import { CameraIcon } from '@/widget/photo_group/CameraIcons';

/**
 * Side of the square in points; half of it, 36, is the corner radius that turns the square into a
 * circle.
 */
const SIZE = 72;
const GRADIENT = [colors.primary, colors.secondary] as const;

/** The round shutter of the face page, on the brand gradient from top left to bottom right. */
export function CaptureButton({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  disabled?: boolean;
}): React.JSX.Element {
  // `disabled` goes in three places: it blocks presses, tells screen readers, and fades the button
  // to 0.4.
  return (
    <Pressable
      testID="face.capture"
      accessibilityRole="button"
      accessibilityLabel="拍照"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      >
        <CameraIcon size={36} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The gradient repeats the radius because `button` does not clip its children.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  disabled: { opacity: 0.4 },
  face: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
