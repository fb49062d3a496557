/*
 * Shows a heading over a wrapping row of radio buttons, one for each choice. It holds no selection
 * of its own: a press reports the choice's value to the parent, and the mark moves only when the
 * parent passes that value back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { RadioChoice } from '@/widget/report_form/RadioChoice';

/** One level choice of a report. */
export interface LevelChoice {
  /**
   * Must be unique within one list, since it serves as the React key, the test id suffix and the
   * mark of what is chosen.
   */
  value: number;
  label: string;
}

export interface LevelChoicesProps {
  heading: string;
  choices: readonly LevelChoice[];
  /**
   * Compared strictly with each choice; a value that matches none leaves every button unmarked.
   */
  value: number;
  /**
   * Also called when the choice already marked is pressed again.
   */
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
        {choices.map((choice) => (
          <RadioChoice
            key={choice.value}
            label={choice.label}
            on={choice.value === value}
            onPress={() => onChange(choice.value)}
            dense
            testID={`${testID}.${choice.value}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ScreenUtil.h(8) },
});
