import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { patrolLinesDeps } from '@/page/patrol/patrolListDeps';
import { PatrolLinesLogic } from '@/page/patrol/patrol_lines/PatrolLinesLogic';
import { PlanHeaderCard } from '@/page/patrol/widget/PlanHeaderCard';
import { OpenIcon } from '@/page/patrol/widget/patrolIcons';
import { PatrolRow } from '@/page/patrol/widget/PatrolRow';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';

/** "巡更线路": the plan's header and its lines. */
export const PatrolLinesPage = observer(function PatrolLinesPage({
  args,
}: PageProps): React.JSX.Element {
  const logic = useLogic(PatrolLinesLogic, () => new PatrolLinesLogic(args, patrolLinesDeps()));
  const { refreshController } = logic;
  return (
    <View style={styles.page} testID="patrol_lines.page">
      <AppBar title="巡更线路" testID="patrol_lines.bar" />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshController.refreshing}
            onRefresh={() => void refreshController.requestRefresh()}
          />
        }
      >
        <PlanHeaderCard
          testPrefix="patrol_lines"
          projectName={logic.project.name ?? ''}
          planLine={logic.plan.name ?? ''}
          plan={logic.plan}
        />
        {logic.lineList.map((line, index) => (
          <PatrolRow
            key={`${line.id ?? ''}.${index}`}
            testID={`patrol_lines.item.${line.id ?? index}`}
            title={line.name ?? ''}
            lines={line.describe ? [line.describe] : []}
            firstLineMax={3}
            mark={<OpenIcon />}
            onTap={() => void logic.onTapLine(line)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingVertical: 8 },
});
