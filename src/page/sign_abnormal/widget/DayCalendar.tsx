/*
 * Draws a run of days as a seven-column grid that starts on Sunday. Blank cells before the first
 * day push it under its weekday, and the rest follow by wrapping, so the days must be consecutive.
 * The component holds no state: a press reports the day, and the highlight moves once the parent
 * passes a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayText } from '@/page/sign_abnormal/SignAbnormalLogic';
import { colors } from '@/utils/theme';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

/**
 * Sunday comes first because `getDay()` returns 0 for Sunday; another order would put days under
 * the wrong names.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

interface Props {
  /** The days offered, oldest first; the last one is today. */
  days: readonly Date[];
  /** The chosen day as 2024-03-05. */
  selected: string;
  /**
   * Receives the `Date` object from `days`, not its text.
   */
  onPick: (day: Date) => void;
}

/** A month-style grid of the days offered, by weekday, the chosen one filled. */
export function DayCalendar({ days, selected, onPick }: Props): React.JSX.Element {
  const first = days[0];
  const lead = first === undefined ? 0 : first.getDay();
  // If the first of 30 days is a Wednesday, `lead` is 3 and there are 33 cells; the loop below
  // adds two blanks to reach 35. With no days nothing is added.
  const cells: (Date | undefined)[] = [...Array.from({ length: lead }, () => undefined), ...days];
  while (cells.length % 7 !== 0) cells.push(undefined);
  const last = days[days.length - 1];
  // The month is that of the last day, so a run from 20 February to 5 March 2024 is headed
  // 2024年3月.
  const heading = last === undefined ? '' : `${last.getFullYear()}年${last.getMonth() + 1}月`;
  return (
    <View testID="sign_abnormal.calendar">
      <AppText style={styles.heading}>{heading}</AppText>
      <View style={styles.grid}>
        {WEEKDAYS.map((name) => (
          <AppText key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </AppText>
        ))}
        {cells.map((day, index) => {
          if (day === undefined) return <View key={`empty.${index}`} style={styles.cell} />;
          const text = dayText(day);
          // Compared as text, because two `Date` objects for the same day are never `===`.
          const on = text === selected;
          return (
            <Pressable
              key={text}
              testID={`sign_abnormal.day.${text}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={styles.cell}
              onPress={() => onPick(day)}
            >
              <View style={[styles.dayBox, on && styles.dayOn]}>
                <AppText style={[styles.dayText, on && styles.dayTextOn]}>{day.getDate()}</AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: ScreenUtil.sp(16),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: colors.hint, textAlign: 'center', lineHeight: 40, fontSize: 13 },
  dayBox: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: colors.primary },
  dayText: { fontSize: 15, color: colors.text },
  dayTextOn: { color: '#FFFFFF', fontWeight: 'bold' },
});
