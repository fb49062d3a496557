/*
 * Draws a single radio button whose whole row, label included, can be pressed. Whether it is
 * chosen comes from the parent, which also has to keep the buttons of a group exclusive.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

interface Props {
  label: string;
  /**
   * Drives the ring's colour, the dot and the checked state given to screen readers, so the three
   * agree.
   */
  on: boolean;
  onPress: () => void;
  /** A little tighter, as in a row of levels. */
  dense?: boolean;
  testID: string;
}

/** One radio choice of a record form: the ring (with its dot when chosen), then its label. */
export function RadioChoice({
  label,
  on,
  onPress,
  dense = false,
  testID,
}: Props): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[styles.row, dense && styles.rowDense]}
    >
      <View style={[styles.ring, on && styles.ringOn]}>{on && <View style={styles.dot} />}</View>
      <AppText style={[styles.label, dense && styles.labelDense]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The dense styles come after the base ones in each style array, so they override only the spacing
 * they name. The ring's 2 border leaves 16 inside its 20, and the centred dot of 10 has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 20 },
  rowDense: { paddingVertical: 6 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  label: { marginLeft: 8, fontSize: ScreenUtil.sp(15), color: colors.text },
  labelDense: { marginLeft: 6 },
});
