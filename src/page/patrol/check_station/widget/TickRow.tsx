/*
 * Draws the checkbox row and the radio row of the checkpoint form from one shared style sheet.
 * Neither row keeps state: the caller says whether it is on, and a press is only reported, so the
 * mark changes once the caller renders again with a new value. Keeping a single radio row selected
 * is likewise up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

export interface TickRowProps {
  title: string;
  ticked: boolean;
  /**
   * Receives the state being asked for, not the current one: pressing an unticked row calls
   * onChange(true).
   */
  onChange: (ticked: boolean) => void;
  testID: string;
}

/** A check item with its tick box. */
export function TickRow({ title, ticked, onChange, testID }: TickRowProps): React.JSX.Element {
  // When `ticked` is false the style array holds false, which React Native ignores, leaving the
  // plain outlined box.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      // The web build reads the state from here; without it a tick is not told apart.
      aria-checked={ticked}
      onPress={() => onChange(!ticked)}
      style={styles.row}
    >
      <View style={[styles.box, ticked && styles.boxOn]}>
        {ticked && (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path d="M4 12.5 L9.5 18 L20 7" stroke="#FFFFFF" strokeWidth={3} fill="none" />
          </Svg>
        )}
      </View>
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

/** One choice of a radio group. */
export function RadioRow({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  /**
   * Runs on every press, also when the row is already selected, so the handler must accept a
   * repeated choice.
   */
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>
        {selected && <View style={styles.dot} />}
      </View>
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Borders count towards the width: 20 less two borders of 2 leaves 16, exactly the size of the
 * tick drawing. The ring and the dot are circles because their radius is half their side, 10 of 20
 * and 5 of 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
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
  title: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.text },
});
