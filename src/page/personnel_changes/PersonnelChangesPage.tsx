/*
 * Shows the project's name on one card and, on a second, a row that starts the choice of leaving
 * members. The page builds its controller from the route arguments and the running app's services,
 * and a press hands over to onTapLeave, which runs picker, dialog and request. The component keeps
 * no state of its own: the loading card and the result appear through the toast service, not here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PersonnelChangesLogic } from '@/page/personnel_changes/PersonnelChangesLogic';
import { personnelChangesDeps } from '@/page/personnel_changes/personnelChangesDeps';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

/** Personnel changes: "人员异动". */
export function PersonnelChangesPage({
  args,
}: PageProps<typeof RZRoute.personnelChanges>): React.JSX.Element {
  const logic = useLogic(
    PersonnelChangesLogic,
    () => new PersonnelChangesLogic(args, personnelChangesDeps()),
  );
  // Not an observer: project is a plain field of the controller, so changing it later would not by
  // itself render the name again.
  return (
    <View style={styles.page} testID="personnel_changes.page">
      <AppBar title="人员异动" testID="personnel_changes.bar" />
      <CustomCard margin={edgeInsets.fromLTRB(16, 12, 16, 6)} padding={16}>
        <AppText style={styles.project} numberOfLines={1} ellipsizeMode="tail">
          {logic.project.name ?? ''}
        </AppText>
      </CustomCard>
      <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={0}>
        <Pressable
          testID="personnel_changes.leave"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void logic.onTapLeave()}
        >
          <AppText style={styles.rowText}>指定离职人员</AppText>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M9 4 L17 12 L9 20" stroke={colors.hint} strokeWidth={2.2} fill="none" />
          </Svg>
        </Pressable>
      </CustomCard>
    </View>
  );
}

/**
 * The row has its own side padding and height because its card has padding 0, which lets the press
 * area reach the card's edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  project: { fontWeight: 'bold', color: colors.text, fontSize: ScreenUtil.sp(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(16),
    height: ScreenUtil.h(52),
  },
  rowText: { color: colors.text, fontSize: ScreenUtil.sp(15) },
});
