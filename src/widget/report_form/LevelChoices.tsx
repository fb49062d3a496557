import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

/** One level choice of a report. */
export interface LevelChoice {
  value: number;
  label: string;
}

export interface LevelChoicesProps {
  heading: string;
  choices: readonly LevelChoice[];
  value: number;
  onChange: (value: number) => void;
  /** Each choice is `<testID>.<value>`. */
  testID: string;
}

/** The report's level: a heading and one radio button per choice. */
export function LevelChoices({
  heading,
  choices,
  value,
  onChange,
  testID,
}: LevelChoicesProps): React.JSX.Element {
  return (
    <View testID={testID}>
      <AppText style={styles.heading}>{heading}</AppText>
      <View style={styles.row}>
        {choices.map((choice) => {
          const selected = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              testID={`${testID}.${choice.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(choice.value)}
              style={styles.choice}
            >
              <View style={[styles.ring, selected && styles.ringOn]}>
                {selected && <View style={styles.dot} />}
              </View>
              <AppText style={styles.label}>{choice.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ScreenUtil.h(8) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 20, paddingVertical: 6 },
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
  label: { marginLeft: 6, fontSize: ScreenUtil.sp(15), color: colors.text },
});
