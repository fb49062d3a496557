/*
 * Draws today's plans from a `PatrolPlanLogic` and hands taps and pulls back to it, holding no
 * state of its own. A pull runs the controller's refresh, which has the logic load the plans; the
 * replaced list, the clock text and `hasOpenPlan` then reach the screen through the observer
 * render. Each row's `open` is worked out afresh in that render, while the bottom button goes by
 * the flag the logic last set. The cache action bypasses the logic and pushes its route directly.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { patrolPlanDeps } from '@/page/patrol/patrolListDeps';
import { PatrolPlanLogic } from '@/page/patrol/patrol_plan/PatrolPlanLogic';
import { ItemPatrolPlanView } from '@/page/patrol/patrol_plan/widget/ItemPatrolPlanView';
import { BottomPanel } from '@/page/patrol/widget/BottomPanel';
import { CacheIcon } from '@/page/patrol/widget/patrolIcons';
import { Nav } from '@/route/Nav';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ImageHelper } from '@/widget/ImageHelper';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { PatrolPendingBadge } from '@/widget/PatrolPendingBadge';

/** "巡更计划": today's plans, the "缓存" action and the patrol button. */
export const PatrolPlanPage = observer(function PatrolPlanPage({
  args,
}: PageProps<typeof RZRoute.patrolPlan>): React.JSX.Element {
  // The page starts neither the clock nor the first load: both begin in the logic's `onInit`, and
  // its `onClose` stops the clock.
  const logic = useLogic(PatrolPlanLogic, () => new PatrolPlanLogic(args, patrolPlanDeps()));
  // Rebuilt on every announced update: each row reads its window again.
  void logic.updateCount;
  // Reading `planList` during render is what subscribes the page to it. The logic observes it by
  // reference, so a new array redraws the list, but pushing into the old one would not.
  const { planList, refreshController } = logic;
  // The row key joins id and index because ids may be missing or repeated: two plans with id 7 at
  // the top get `7.0` and `7.1`. The logic checks the window again on a tap, so a plan that ended
  // since the last tick does not open.
  return (
    <View style={styles.page} testID="patrol_plan.page">
      <AppBar
        title="巡更计划"
        testID="patrol_plan.bar"
        right={
          <Pressable
            testID="patrol_plan.cache"
            accessibilityRole="button"
            style={styles.cache}
            onPress={() => void Nav.push(RZRoute.patrolCacheList)}
          >
            <CacheIcon />
            <AppText style={styles.cacheText}>缓存</AppText>
            <View style={styles.badge}>
              <PatrolPendingBadge testID="patrol_plan.cache.badge" />
            </View>
          </Pressable>
        }
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={planList.length === 0 ? styles.emptyBody : styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshController.refreshing}
            onRefresh={() => void refreshController.requestRefresh()}
          />
        }
      >
        {planList.length === 0 ? (
          <View style={styles.empty} testID="patrol_plan.empty">
            {ImageHelper.loadAssetsMipmap('mipmap_empty', { width: 160, height: 160 })}
          </View>
        ) : (
          planList.map((plan, index) => (
            <ItemPatrolPlanView
              key={`${plan.id ?? ''}.${index}`}
              testID={`patrol_plan.item.${plan.id ?? index}`}
              plan={plan}
              open={logic.isOpen(plan)}
              onTap={(tapped) => void logic.onTapPlan(tapped)}
            />
          ))
        )}
      </ScrollView>
      <BottomPanel
        testPrefix="patrol_plan"
        projectName={logic.project.name ?? ''}
        timeText={logic.timeText}
        buttonText={logic.hasOpenPlan ? '开始巡更' : '暂无巡更计划'}
        enabled={logic.hasOpenPlan}
        onTap={() => void logic.onTapStartPatrol()}
      />
    </View>
  );
});

/**
 * `emptyBody` grows to the scroll view's height, which gives `empty` room to centre its picture.
 * The badge overhangs the action by 8, inside its right margin of 12, so 4 remain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  body: { paddingVertical: 8 },
  emptyBody: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Clear of the screen's edge, with room for the badge at its corner.
  cache: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginRight: 12,
    height: 40,
  },
  cacheText: { color: '#FFFFFF', fontSize: 13, marginLeft: 2 },
  badge: { position: 'absolute', top: -2, right: -8 },
});
