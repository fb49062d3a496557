/*
 * Shows the member and tick counts, and below them either a wrapping grid of the ticked names or a
 * line saying nobody is ticked. While the grid is on screen, the panel lends the logic an object
 * that can scroll it, so MemberLogic can bring the end into view after a tick is added or removed
 * without knowing about React refs.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MemberLogic } from '@/page/member/MemberLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

const COLUMNS = 4;

/** The card under the list: how many members there are and are ticked, and the ticked names. */
export const SelectedPanel = observer(function SelectedPanel({
  logic,
}: {
  logic: MemberLogic;
}): React.JSX.Element {
  const { height, width } = useWindowDimensions();
  const grid = useRef<ScrollView>(null);
  const { userList, selectedList } = logic;
  const hasTicks = selectedList.length > 0;

  // Depends on whether there are ticks, not on the list, so going from 1 tick to 2 does not attach
  // again. The cleanup detaches when the last tick goes, the logic changes or the panel unmounts,
  // so the logic does not keep a scroller for a grid that has left.
  useEffect(() => {
    if (!hasTicks) return;
    // The ref is read when the scroll is asked for, and the optional call does nothing if no grid
    // is mounted then.
    logic.attachGrid({ scrollToEnd: () => grid.current?.scrollToEnd({ animated: true }) });
    return () => logic.attachGrid(undefined);
  }, [hasTicks, logic]);

  const margin = ScreenUtil.w(12);
  // What is left of the window after both margins and a further 16 units is split into four
  // columns. If ScreenUtil.w returned its argument unchanged, a width of 360 would give (360 - 24
  // - 16) / 4 = 80, and cells 40 high.
  const cellWidth = (width - margin * 2 - ScreenUtil.w(16)) / COLUMNS;
  return (
    <CustomCard
      height={height / 5}
      margin={edgeInsets.fromLTRB(12, 6, 12, 12)}
      padding={8}
      testID="member.panel"
    >
      <AppText style={styles.count} testID="member.count">
        {`共${userList.length}人，已选${selectedList.length}人`}
      </AppText>
      {hasTicks ? (
        <ScrollView ref={grid} style={styles.grid} testID="member.grid">
          <View style={styles.cells}>
            {selectedList.map((item, index) => (
              <View
                key={`${item.id}-${index}`}
                style={[styles.cell, { width: cellWidth, height: cellWidth / 2 }]}
              >
                <AppText style={styles.cellText} numberOfLines={1}>
                  {item.displayName}
                </AppText>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.none}>
          <AppText style={styles.noneText}>暂未选择用户</AppText>
        </View>
      )}
    </CustomCard>
  );
});

const styles = StyleSheet.create({
  count: { fontWeight: 'bold', color: colors.text, fontSize: ScreenUtil.sp(15) },
  grid: { flex: 1, marginTop: ScreenUtil.h(4) },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellText: { color: colors.text, fontSize: ScreenUtil.sp(14) },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: colors.hint, fontSize: ScreenUtil.sp(14) },
});
