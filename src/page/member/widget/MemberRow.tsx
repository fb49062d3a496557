/*
 * Draws one member as a pressable checkbox row. It holds no tick state: the parent passes `ticked`
 * in, a press asks for the opposite value through onChanged, and the mark changes when the parent
 * renders the row again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { UserInfo } from '@/entity/account/UserInfo';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

const BADGE_BLUE = '#1A3A6B';

interface Props {
  item: UserInfo;
  /** The 1-based position in the list. */
  position: number;
  ticked: boolean;
  /**
   * Receives the wanted state, not the current one: pressing a row with ticked false calls it with
   * true.
   */
  onChanged: (ticked: boolean) => void;
  testID: string;
}

/** One member: the numbered badge, the name over the card number, and the tick box. */
export function MemberRow({ item, position, ticked, onChanged, testID }: Props): React.JSX.Element {
  // The whole row is the press target, and the box at the end is just a picture of the state. The
  // checked flag is also given to accessibility, which is where the page test reads the ticks.
  // Name and card are each held to one line, so long text does not change the row's height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={styles.row}
      onPress={() => onChanged(!ticked)}
    >
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{position}</AppText>
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {item.displayName}
        </AppText>
        <AppText style={styles.card} numberOfLines={1}>
          {item.card}
        </AppText>
      </View>
      <View style={[styles.box, ticked && styles.boxTicked]}>
        {ticked ? (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path d="M4 12 L10 18 L20 6" stroke="#FFFFFF" strokeWidth={3} fill="none" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The ScreenUtil calls run once, when the module loads, not at each render. The badge's radius is
 * asked for as half its side, 16 against 32, to make it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.h(8),
    backgroundColor: colors.card,
  },
  badge: {
    width: ScreenUtil.r(32),
    height: ScreenUtil.r(32),
    borderRadius: ScreenUtil.r(16),
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(13) },
  texts: { flex: 1, marginLeft: ScreenUtil.w(12) },
  name: { color: colors.text, fontSize: ScreenUtil.sp(15) },
  card: { color: colors.hint, fontSize: ScreenUtil.sp(12), marginTop: 2 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
});
