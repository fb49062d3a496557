/*
 * Draws one row of the clock-in page: a coloured location icon, a status text and a tappable link
 * inside that text. The component holds no state of its own; the parent passes the range state,
 * which picks text, colour and icon from one table. The same state decides what the link does: it
 * cancels while a fix is awaited and locates again otherwise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { RangeState } from '@/page/sign/SignLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

// Material light green, red and light blue.
const IN_RANGE = '#8BC34A';
const OUT_OF_RANGE = '#F44336';
const LINK = '#03A9F4';

const LOCATION_ON =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5' +
  '-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const LOCATION_OFF =
  'M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 ' +
  '0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l' +
  '-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 ' +
  '3.38-4.35L18.73 21 20 19.73l-3.63-3.63z';

const LOCATING = '#9E9E9E';

/**
 * Typed as a Record over RangeState, so a state added to that type without an entry here fails to
 * compile. noFix and out share the red colour and the crossed-out icon; only their texts tell them
 * apart.
 */
const LOOK: Record<RangeState, { text: string; color: string; icon: string }> = {
  locating: { text: ' 正在定位...', color: LOCATING, icon: LOCATION_ON },
  noFix: { text: ' 未获取到定位，请点击', color: OUT_OF_RANGE, icon: LOCATION_OFF },
  in: { text: ' 您已在签到范围内', color: IN_RANGE, icon: LOCATION_ON },
  out: { text: ' 您当前不在签到范围内，请点击', color: OUT_OF_RANGE, icon: LOCATION_OFF },
};

interface Props {
  state: RangeState;
  /**
   * Reachable in the noFix, in and out states; while locating, the cancel link takes its place.
   */
  onRefresh: () => void;
  /** Stops waiting for the fix (offered while locating). */
  onCancel: () => void;
}

/**
 * Whether the position lies in the enclosure, told apart from no fix yet and no fix at all, with
 * the link that locates again.
 */
export function RangeLine({ state, onRefresh, onCancel }: Props): React.JSX.Element {
  const { text, color, icon } = LOOK[state];
  const size = ScreenUtil.sp(18);
  return (
    <View style={styles.row} testID={`sign.range.${state}`}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={icon} fill={color} />
      </Svg>
      <AppText style={styles.text} testID="sign.range">
        {text}
        {state === 'locating' ? (
          <AppText style={styles.link} onPress={onCancel} testID="sign.cancel_locating">
            {'  取消  '}
          </AppText>
        ) : (
          <AppText style={styles.link} onPress={onRefresh} testID="sign.refresh">
            {'  刷新定位  '}
          </AppText>
        )}
      </AppText>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the icon size is computed at each
 * render. flexShrink lets a long text wrap beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(16),
    marginVertical: ScreenUtil.h(12),
  },
  text: { flexShrink: 1, fontSize: ScreenUtil.sp(14), color: '#666666' },
  link: { color: LINK },
});
