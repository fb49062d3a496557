/*
 * Draws the memo screen: app bar with a filter button, date range line, tab row and, inside the
 * add menu's body, one list page per tab. The screen's state sits in NoticeLogic; the component is
 * a mobx observer, so reading the tab index or range text during render is what redraws it after a
 * change. Taps go straight to the logic and nothing is kept in React state here. TAB_TITLES drives
 * both the tab row and the pages, so a title's position is its index in either place, and that
 * index is also what the logic compares and receives.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { NoticeLogic, TAB_TITLES } from '@/page/notice/NoticeLogic';
import { noticeDeps } from '@/page/notice/noticeDeps';
import { NoticeListView } from '@/page/notice/widget/NoticeListView';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { HawkFabMenu } from '@/widget/HawkFabMenu';
import { KeepAliveWrapper } from '@/widget/KeepAliveWrapper';

/**
 * The path is drawn in a 24 unit box shown at 18 points, a scale of 0.75, so the stroke width of 2
 * comes out as 1.5 points. With no fill, shapes appear as outlines.
 */
const icon = (d: string) => (
  <Svg width={18} height={18} viewBox="0 0 24 24">
    <Path d={d} stroke="#FFFFFF" strokeWidth={2} fill="none" />
  </Svg>
);
/**
 * Both outlines are written in the 24 unit box that `icon` sets up; coordinates beyond it would be
 * cut off.
 */
const WORK_ICON = 'M4 8h16v11H4z M9 8V5h6v3 M4 13h16';
const PEOPLE_ICON =
  'M8 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M2 20c0-3.5 2.7-6 6-6s6 2.5 6 6 M16 4a3 3 0 0 1 0 6 M18 14c2.4 0.8 4 3 4 6';

/** The memos: "备忘", two tabs, a date range and the add menu. */
export const NoticePage = observer(function NoticePage({
  args,
}: PageProps<typeof RZRoute.notice>): React.JSX.Element {
  // The factory passes the route's arguments and the app's services to the logic. The logic is
  // then shared by the header, the tabs and both list pages, which is how a tap on a tab reaches
  // the list below.
  const logic = useLogic(NoticeLogic, () => new NoticeLogic(args, noticeDeps()));
  return (
    <View style={styles.page} testID="notice.page">
      <AppBar
        title="备忘"
        testID="notice.bar"
        right={
          <Pressable
            testID="notice.filter"
            accessibilityRole="button"
            accessibilityLabel="筛选"
            style={styles.action}
            onPress={() => void logic.showDateSelect()}
          >
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Rect
                x={3}
                y={5}
                width={18}
                height={16}
                rx={2}
                stroke="#FFFFFF"
                strokeWidth={2}
                fill="none"
              />
              <Path d="M3 10h18 M8 3v4 M16 3v4" stroke="#FFFFFF" strokeWidth={2} />
            </Svg>
          </Pressable>
        }
      />
      <View style={styles.range} testID="notice.range">
        <AppText style={styles.rangeText} testID="notice.range.text">
          {`日期范围: ${logic.rangeText}`}
        </AppText>
        {logic.rangeChosen && (
          <Pressable
            testID="notice.range.clear"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void logic.clearRange()}
          >
            <AppText style={styles.rangeClear}>清除</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.tabs}>
        {TAB_TITLES.map((title, i) => (
          <Pressable
            key={title}
            testID={`notice.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: logic.tabIndex === i }}
            style={styles.tab}
            onPress={() => logic._handleTabBar(i)}
          >
            <View>
              <AppText style={[styles.tabText, logic.tabIndex === i && styles.tabTextOn]}>
                {title}
              </AppText>
              <View style={[styles.indicator, logic.tabIndex === i && styles.indicatorOn]} />
            </View>
          </Pressable>
        ))}
      </View>
      <HawkFabMenu
        testID="notice.menu"
        blur={5}
        fabColor={colors.secondary}
        iconColor="#FFFFFF"
        items={[
          {
            label: '工作备忘',
            icon: icon(WORK_ICON),
            color: colors.secondary,
            // The number is what tells the logic which menu entry was tapped, so it has to stay
            // paired with the label above it. `void` drops the result: the menu does not wait for
            // the add flow to end.
            onTap: () => void logic.onTapAdd(1),
          },
          {
            label: '会商备忘',
            icon: icon(PEOPLE_ICON),
            color: colors.secondary,
            onTap: () => void logic.onTapAdd(2),
          },
        ]}
        body={
          <View style={styles.pages}>
            {TAB_TITLES.map((title, i) => (
              <KeepAliveWrapper
                key={title}
                active={logic.tabIndex === i}
                testID={`notice.page.${i}`}
              >
                <NoticeListView logic={logic} title={title} index={i} />
              </KeepAliveWrapper>
            ))}
          </View>
        }
      />
    </View>
  );
});

/**
 * These values are worked out once, when the module loads, including the ScreenUtil sizes. The
 * unselected tab indicator keeps its 2 point height and is merely transparent, so switching tabs
 * recolours it without moving the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.primary },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  rangeText: { fontSize: 14, color: '#666666' },
  rangeClear: { fontSize: 14, color: '#03A9F4', paddingHorizontal: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: ScreenUtil.h(10) },
  tabText: { color: 'rgba(255,255,255,0.7)', fontSize: ScreenUtil.sp(15) },
  tabTextOn: { color: '#FFFFFF', fontWeight: 'bold' },
  indicator: { height: 2, marginTop: 4, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
});
