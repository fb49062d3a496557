/*
 * Stacks the project, plan text, start and end times and network state in one card. The network
 * line looks up the app's state itself, so no connection flag passes through these props and a
 * change of connection needs no new render from the parent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import { NetworkLine } from '@/page/patrol/widget/NetworkLine';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

export interface PlanHeaderCardProps {
  projectName: string;
  /** The grey bold line: the plan's name (and the line's, on the checkpoint list). */
  planLine: string;
  /**
   * Only the start and end times are read from it, and a missing one leaves its label with nothing
   * after it. The name shown comes from `planLine`.
   */
  plan: PatrolPlanEntity;
  testPrefix: string;
}

/** The project, the plan, its window and the network state above a patrol list. */
export function PlanHeaderCard({
  projectName,
  planLine,
  plan,
  testPrefix,
}: PlanHeaderCardProps): React.JSX.Element {
  // A prefix of `patrol_detail` gives `patrol_detail.header` and `patrol_detail.network`.
  return (
    <CustomCard
      margin={edgeInsets.fromLTRB(16, 6, 16, 6)}
      padding={14}
      testID={`${testPrefix}.header`}
    >
      <AppText style={styles.project} numberOfLines={1} ellipsizeMode="tail">
        {projectName}
      </AppText>
      <AppText style={styles.plan} numberOfLines={2}>
        {planLine}
      </AppText>
      <AppText style={styles.line}>开始时间: {plan.startTime ?? ''}</AppText>
      <AppText style={styles.line}>结束时间: {plan.endTime ?? ''}</AppText>
      <NetworkLine testID={`${testPrefix}.network`} />
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  project: { fontSize: 18, fontWeight: 'bold', color: '#222222' },
  plan: { fontSize: 15, fontWeight: 'bold', color: '#888888', marginTop: 4 },
  line: { fontSize: 14, color: '#666666', marginTop: 4 },
});
