/*
 * Shows a dialog for choosing a start and an end day and hands the pair back through a promise.
 * pickDateRange puts DateRangeView into the dialog store; the view holds both days in its own
 * state until a button closes the handle. Arrow presses run through `moved`, which keeps the
 * result within the bounds. The start is bounded by the first day and the end by the current
 * start, while both share the last day as upper limit.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DateRange } from '@/page/notice/NoticeLogic';
import { dateTimeText } from '@/utils/dateTimeText';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { type DialogHandle, dialogStore } from '@/widget/dialog/DialogStore';

/**
 * Drops the time of day, so days compare as whole days and a bound given as the present moment
 * does not depend on the hour.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Keeps the first ten characters, the date part, as in 2024-03-05.
 */
const dayText = (date: Date) => dateTimeText(date).slice(0, 10);

/** A day moved by whole days or months, kept between the first and the last day. */
function moved(day: Date, { days = 0, months = 0 }, first: Date, last: Date): Date {
  // The Date constructor carries overflow into the next field: one month after 31 January 2024 is
  // 31 February, which becomes 2 March. Negative steps roll back across months and years in the
  // same way.
  const next = new Date(day.getFullYear(), day.getMonth() + months, day.getDate() + days);
  // Raised to the lower bound first, then cut to the upper one, so the last day wins if the two
  // bounds ever cross.
  return new Date(Math.min(Math.max(next.getTime(), first.getTime()), last.getTime()));
}

interface Props {
  handle: DialogHandle<DateRange>;
  range: DateRange;
  first: Date;
  last: Date;
}

function DateRangeView({ handle, range, first, last }: Props): React.JSX.Element {
  const firstDay = dayOf(first);
  const lastDay = dayOf(last);
  // An empty step moves nothing and leaves just the clamping, so a range reaching outside the
  // bounds opens on the nearest permitted day.
  const [start, setStart] = useState(() => moved(dayOf(range.start), {}, firstDay, lastDay));
  const [end, setEnd] = useState(() => moved(dayOf(range.end), {}, firstDay, lastDay));
  // Builds one line of the dialog: two back arrows, the day, two forward arrows. `lower` is the
  // earliest day this line may reach; the upper limit is lastDay for both lines.
  const row = (label: string, day: Date, set: (d: Date) => void, id: string, lower: Date) => (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {(
        [
          ['«', { months: -1 }],
          ['‹', { days: -1 }],
        ] as const
      ).map(([text, step]) => (
        <Step key={text} text={text} onPress={() => set(moved(day, step, lower, lastDay))} />
      ))}
      <AppText style={styles.day} testID={`notice.range.${id}`}>
        {dayText(day)}
      </AppText>
      {(
        [
          ['›', { days: 1 }],
          ['»', { months: 1 }],
        ] as const
      ).map(([text, step]) => (
        <Step key={text} text={text} onPress={() => set(moved(day, step, lower, lastDay))} />
      ))}
    </View>
  );
  return (
    <View style={styles.card} testID="notice.range">
      <AppText style={styles.title}>选择日期范围</AppText>
      {row(
        '开始',
        start,
        (d) => {
          setStart(d);
          // Pushes the end along when the start passes it. With an end of 5 March, moving the
          // start to 6 March sets both to the 6th; without this the range would be reversed, since
          // `lower` acts only when the end itself is moved.
          if (d > end) setEnd(d);
        },
        'start',
        firstDay,
      )}
      {row('结束', end, setEnd, 'end', start)}
      <View style={styles.buttons}>
        <Pressable
          testID="notice.range.cancel"
          style={styles.button}
          onPress={() => handle.close()}
        >
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <Pressable
          testID="notice.range.confirm"
          style={styles.button}
          onPress={() => handle.close({ start, end })}
        >
          <AppText style={styles.confirm}>确定</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * An arrow button; it holds no day itself, so the step and its limits come from the `onPress`
 * built in `row`.
 */
function Step({ text, onPress }: { text: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" style={styles.step} onPress={onPress} hitSlop={4}>
      <AppText style={styles.stepText}>{text}</AppText>
    </Pressable>
  );
}

/** The date range picker, in Chinese, between `first` and `last`; nothing when cancelled. */
export function pickDateRange(
  range: DateRange,
  first: Date,
  last: Date,
): Promise<DateRange | undefined> {
  // `closed` settles with what was given to `handle.close`: the pair on confirm, undefined on
  // cancel.
  return dialogStore.show<DateRange>((handle) => (
    <DateRangeView handle={handle} range={range} first={first} last={last} />
  )).closed;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, alignSelf: 'stretch' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { width: 40, color: colors.text, fontSize: 15 },
  day: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 16 },
  step: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: colors.primary, fontSize: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { color: colors.hint, fontSize: 15 },
  confirm: { color: colors.primary, fontSize: 15 },
});
