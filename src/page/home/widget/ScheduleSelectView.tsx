/*
 * Lets the user mark one shift in a scrolling list and then confirm or cancel. A tap on a row only
 * moves the mark; the choice leaves the view through `onClose` when a button is pressed. Cancel
 * calls it with no argument, which is how the caller tells the two apart.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import { colors } from '@/utils/theme';
import { RadioMark } from '@/page/home/widget/RadioMark';
import { AppText } from '@/widget/AppText';

interface Props {
  schedules: readonly ScheduleEntity[];
  /** Closes the dialog with the chosen shift, or without one. */
  onClose: (schedule?: ScheduleEntity) => void;
}

/** The shift chooser of the dialog "选择排班计划"; the first shift is selected at the start. */
export function ScheduleSelectView({ schedules, onClose }: Props): React.JSX.Element {
  // Holds a position in `schedules`, not a shift, so it points at whatever stands there when
  // confirm is pressed. With an empty list, index 0 finds nothing and confirm closes with
  // undefined, just as cancel does.
  const [selected, setSelected] = useState(0);
  // Read through the hook so the box follows a rotation or resize: a window of 400 by 800 gives a
  // box of 360 by 400.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.9, height: height / 2 }]} testID="home.schedule">
      <AppText style={styles.title}>选择排班计划</AppText>
      <ScrollView style={styles.list}>
        {schedules.map((schedule, index) => (
          <Pressable
            key={`${index}`}
            testID={`home.schedule.row.${index}`}
            style={[styles.row, index > 0 && styles.separated]}
            onPress={() => setSelected(index)}
          >
            <AppText
              style={styles.times}
            >{`${schedule.start ?? ''}\n${schedule.end ?? ''}`}</AppText>
            <RadioMark on={index === selected} testID={`home.schedule.radio.${index}`} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="home.schedule.cancel" style={styles.button} onPress={() => onClose()}>
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <Pressable
          testID="home.schedule.confirm"
          style={styles.button}
          onPress={() => onClose(schedules[selected])}
        >
          <AppText style={styles.confirm}>确定</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box has a fixed height, and `list` with flex 1 takes what title and buttons leave. A long
 * list therefore scrolls inside it and the buttons stay in view.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, padding: 16 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  times: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  cancel: { fontSize: 14, fontWeight: '500', color: colors.hint },
  confirm: { fontSize: 14, fontWeight: '500', color: colors.primary },
});
