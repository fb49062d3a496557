/*
 * Draws a card that acts as one button, laid out from left to right as icon, text column, optional
 * trailing content and arrow. The row keeps no state, and a press anywhere on it goes straight to
 * the caller's handler.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

export type LinkIcon = 'group' | 'document' | 'people';

/**
 * Path data drawn in a 24 by 24 box and shown at 22, so coordinates must stay within 0 to 24. The
 * paths are stroked and not filled. Typing the table by the icon union makes a new icon name
 * without a path a compile error.
 */
const ICONS: Record<LinkIcon, string> = {
  group:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M3 19c0-3 3-5 6-5s6 2 6 5 M16 11a2.5 2.5 0 1 0 0-5 M17 14c2.5 0.5 4 2.2 4 5',
  document: 'M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6',
  people:
    'M8 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M2 20c0-3.5 2.7-6 6-6 M16 10a3 3 0 1 0 0-6 M14 20c0-3.5 2.7-6 6-6 M10 20c0-3 2-5 4-5',
};

interface Props {
  icon: LinkIcon;
  text: string;
  /** Under the text, at most two lines. */
  detail?: string;
  /** At the right, before the arrow. */
  trailing?: ReactNode;
  /**
   * Covers the whole row, the trailing content included, unless that content handles touches
   * itself.
   */
  onPress: () => void;
  testID: string;
}

/** A tappable row on its card: icon, text (and a detail under it), trailing text and an arrow. */
export function LinkRow({
  icon,
  text,
  detail,
  trailing,
  onPress,
  testID,
}: Props): React.JSX.Element {
  // The card's own padding is zero and the row supplies it instead, so the space around the
  // content responds to presses too. The detail is tested against undefined, so an empty string
  // still adds its text element and top margin.
  return (
    <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={0}>
      <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
        <Svg width={22} height={22} viewBox="0 0 24 24">
          <Path d={ICONS[icon]} stroke={colors.primary} strokeWidth={1.8} fill="none" />
        </Svg>
        <View style={styles.texts}>
          <AppText style={styles.text}>{text}</AppText>
          {detail !== undefined ? (
            <AppText style={styles.detail} numberOfLines={2} ellipsizeMode="tail">
              {detail}
            </AppText>
          ) : null}
        </View>
        {trailing}
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M9 4 L17 12 L9 20" stroke={colors.hint} strokeWidth={2.2} fill="none" />
        </Svg>
      </Pressable>
    </CustomCard>
  );
}

/**
 * The text column's flex takes the width left over, which holds the trailing content and arrow at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.h(14),
  },
  texts: { flex: 1, marginLeft: ScreenUtil.w(10) },
  text: { color: colors.text, fontSize: ScreenUtil.sp(15) },
  detail: { color: colors.hint, fontSize: ScreenUtil.sp(13), marginTop: 4 },
});
