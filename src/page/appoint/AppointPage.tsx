import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { appointDeps } from '@/page/appoint/appointDeps';
import { AppointLogic } from '@/page/appoint/AppointLogic';
import { OpenIcon } from '@/page/patrol/widget/patrolIcons';
import { PatrolRow } from '@/page/patrol/widget/PatrolRow';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

/** "工作指派": the project's patrol lines, each opening the member picker. */
export const AppointPage = observer(function AppointPage({ args }: PageProps): React.JSX.Element {
  const logic = useLogic(AppointLogic, () => new AppointLogic(args, appointDeps()));
  const { refreshController } = logic;
  return (
    <View style={styles.page} testID="appoint.page">
      <AppBar title="工作指派" testID="appoint.bar" />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshController.refreshing}
            onRefresh={() => void refreshController.requestRefresh()}
          />
        }
      >
        <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={14} testID="appoint.header">
          <AppText style={styles.project} numberOfLines={1} ellipsizeMode="tail">
            {logic.project.name ?? ''}
          </AppText>
        </CustomCard>
        {logic.lineList.map((line, index) => (
          <PatrolRow
            key={`${line.id ?? ''}.${index}`}
            testID={`appoint.item.${line.id ?? index}`}
            title={line.name ?? ''}
            lines={line.describe ? [line.describe] : []}
            firstLineMax={3}
            mark={<OpenIcon />}
            onTap={() => void logic.onTapPatrolLine(line)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingVertical: 8 },
  project: { fontSize: 18, fontWeight: 'bold', color: colors.text },
});
