/*
 * Draws a radio mark purely from `on`; it keeps no state and handles no press, so the row around
 * it must do both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

/** A radio button's mark: a ring, filled in the middle when on. */
export function RadioMark({ on, testID }: { on: boolean; testID?: string }): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.ring, on && styles.ringOn]}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
    >
      {on && <View style={styles.dot} />}
    </View>
  );
}

/**
 * The 2 wide border leaves 16 inside the ring, so the centred dot of 10 has 3 free on each side.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
