/*
 * Lays out a heading and a scrolling column of pressable rows. It holds no state: a tap only
 * passes the row's position to the caller, which decides what the choice means and whether the
 * sheet closes.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

export interface SheetRow {
  title: string;
  /** Further lines under the title, in the hint colour. */
  lines: { text: string; numberOfLines?: number }[];
  /** Drawn at the right end of the row (a radio mark, say). */
  trailing?: ReactNode;
}

interface Props {
  heading: string;
  rows: readonly SheetRow[];
  /**
   * Gets the zero-based position in `rows` as last rendered, so the caller must look it up in the
   * same order; the last of three rows reports 2.
   */
  onChoose: (index: number) => void;
  /** Rows get `${testID}.row.<index>`. */
  testID: string;
}

/** A bottom sheet's list: a bold heading over rows of a title and hint lines. */
export function SheetList({ heading, rows, onChoose, testID }: Props): React.JSX.Element {
  // The heading sits outside the ScrollView and so stays in place while the rows move. Keys are
  // positions: if rows are reordered, any state inside a `trailing` node stays with the position,
  // not with the row's data.
  return (
    <View testID={testID}>
      <AppText style={styles.heading}>{heading}</AppText>
      <ScrollView>
        {rows.map((row, index) => (
          <Pressable
            key={`${index}`}
            testID={`${testID}.row.${index}`}
            style={styles.row}
            onPress={() => onChoose(index)}
          >
            <View style={styles.texts}>
              <AppText style={styles.title}>{row.title}</AppText>
              {row.lines.map((line, i) => (
                <AppText
                  key={`${i}`}
                  style={styles.line}
                  numberOfLines={line.numberOfLines}
                  ellipsizeMode="tail"
                >
                  {line.text}
                </AppText>
              ))}
            </View>
            {row.trailing}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `texts` takes the width that `trailing` leaves, so long lines wrap or are cut there instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: ScreenUtil.sp(18),
    fontWeight: 'bold',
    color: colors.text,
    padding: ScreenUtil.w(16),
  },
  row: {
    minHeight: ScreenUtil.h(72),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.h(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: ScreenUtil.sp(16), color: colors.text },
  line: { fontSize: ScreenUtil.sp(13), color: colors.hint, marginTop: 2 },
});
