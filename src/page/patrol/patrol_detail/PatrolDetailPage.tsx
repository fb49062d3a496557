/*
 * Draws the checkpoint list of one line: a header card, a row for each enabled checkpoint and a
 * bottom panel with the clock and the start button. The logic owns the data and handles the taps;
 * the page only reads it. Since `timeText` is read during rendering and changes with each tick of
 * the logic's timer, the page redraws about once a second while open, so work done in render
 * should stay cheap.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { patrolDetailDeps } from '@/page/patrol/patrolListDeps';
import { isPointDone, PatrolDetailLogic } from '@/page/patrol/patrol_detail/PatrolDetailLogic';
import { BottomPanel } from '@/page/patrol/widget/BottomPanel';
import { CheckIcon } from '@/page/patrol/widget/patrolIcons';
import { PatrolRow } from '@/page/patrol/widget/PatrolRow';
import { PlanHeaderCard } from '@/page/patrol/widget/PlanHeaderCard';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';

const DONE = '#8ACB1E';

/** "巡更点": the line's checkpoints, done ones in green, and "开始巡更". */
export const PatrolDetailPage = observer(function PatrolDetailPage({
  args,
}: PageProps<typeof RZRoute.patrolDetail>): React.JSX.Element {
  const logic = useLogic(PatrolDetailLogic, () => new PatrolDetailLogic(args, patrolDetailDeps()));
  const { plan, line, refreshController } = logic;
  // With plan "A" and line "B" this gives "A - B". Without a line the dash is dropped, but the two
  // separating spaces remain after "A".
  const planLine = `${plan.name ?? ''} ${line === undefined ? '' : '-'} ${line?.name ?? ''}`;
  // A point is hidden unless `enable` is exactly true, so an absent flag hides it too. Hidden
  // points stay in `pointList` for the scan lookup, and `index` counts them: if the second of
  // three is hidden, the third still has index 2.
  return (
    <View style={styles.page} testID="patrol_detail.page">
      <AppBar title="巡更点" testID="patrol_detail.bar" />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshController.refreshing}
            onRefresh={() => void refreshController.requestRefresh()}
          />
        }
      >
        <PlanHeaderCard
          testPrefix="patrol_detail"
          projectName={logic.project.name ?? ''}
          planLine={planLine}
          plan={plan}
        />
        {logic.pointList.map((point, index) =>
          point.enable !== true ? null : (
            <PatrolRow
              key={`${point.id ?? ''}.${index}`}
              testID={`patrol_detail.item.${point.id ?? index}`}
              title={point.name ?? ''}
              lines={point.describe ? [point.describe] : []}
              firstLineMax={3}
              color={isPointDone(point) ? DONE : undefined}
              mark={
                isPointDone(point) ? (
                  <View testID={`patrol_detail.item.${point.id ?? index}.done`}>
                    <CheckIcon />
                  </View>
                ) : undefined
              }
              onTap={() => void logic.onTapPoint(point)}
            />
          ),
        )}
      </ScrollView>
      <BottomPanel
        testPrefix="patrol_detail"
        projectName={logic.project.name ?? ''}
        timeText={logic.timeText}
        buttonText="开始巡更"
        enabled
        onTap={() => void logic.onTapStartPatrol()}
      />
    </View>
  );
});

/**
 * `list` takes the height left over, which keeps the bottom panel in place while the checkpoints
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  body: { paddingVertical: 8 },
});
