/*
 * Shows the project's patrol lines under a card with the project's name and passes taps on to the
 * logic. The logic holds the state, and the observer wrapper redraws the page when the line list
 * is replaced. Pulling to refresh and loading share the logic's refresh controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appointDeps } from '@/page/appoint/appointDeps';
import { AppointLogic } from '@/page/appoint/AppointLogic';
import { LineListView } from '@/page/patrol/widget/LineListView';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

/** "工作指派": the project's patrol lines, each opening the member picker. */
export const AppointPage = observer(function AppointPage({
  args,
}: PageProps<typeof RZRoute.appoint>): React.JSX.Element {
  // The logic is given as a factory, so appointDeps() is evaluated only when useLogic calls it and
  // not on each render by this line itself.
  const logic = useLogic(AppointLogic, () => new AppointLogic(args, appointDeps()));
  return (
    <LineListView
      title="工作指派"
      testPrefix="appoint"
      refreshController={logic.refreshController}
      header={
        <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={14} testID="appoint.header">
          <AppText style={styles.project} numberOfLines={1} ellipsizeMode="tail">
            {logic.project.name ?? ''}
          </AppText>
        </CustomCard>
      }
      lineList={logic.lineList}
      onTapLine={(line) => void logic.onTapPatrolLine(line)}
    />
  );
});

const styles = StyleSheet.create({
  project: { fontSize: 18, fontWeight: 'bold', color: colors.text },
});
