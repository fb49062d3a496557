/*
 * Lays out the current job's modules as a wrapping grid sized from the window width, and shows a
 * spinner or a notice when there are none. `gridModules` decides which tiles appear and in what
 * colour from the work state and today's date; taps pass straight through to the caller.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type {
  SysJobResponsibilities,
  SysJobResponsibilitiesModule,
} from '@/entity/project/Project';
import { colors } from '@/utils/theme';
import { gridModules } from '@/page/home/widget/gridModules';
import { ItemModuleView } from '@/page/home/widget/ItemModuleView';
import { MyDateUtils } from '@/utils/MyDateUtils';
import { AppText } from '@/widget/AppText';
import { LoadingWidget } from '@/widget/LoadingWidget';

const SIDE = 10;
const GAP_X = 8;
const GAP_Y = 16;
const PER_ROW = 3;

interface Props {
  job: SysJobResponsibilities | undefined;
  isWorking: boolean;
  isLoading: boolean;
  workTimeText: string;
  onTapModule: (module: SysJobResponsibilitiesModule) => void;
}

/** The work modules of the current job, three to a row. */
export function ModuleGrid({
  job,
  isWorking,
  isLoading,
  workTimeText,
  onTapModule,
}: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Loading matters only while there are no modules: a reload with modules present keeps the grid
  // on screen instead of the spinner.
  if (job?.module === undefined || job.module.length === 0) {
    return (
      <View style={styles.empty} testID="home.modules.empty">
        {isLoading ? <LoadingWidget /> : <AppText style={styles.emptyText}>暂无可用模块</AppText>}
      </View>
    );
  }
  const tiles = gridModules(job, { isWorking, workTimeText, today: MyDateUtils.getYMD() });
  // The width left after the two side paddings and two gaps, split in three: a window of 390 gives
  // (390 - 20 - 16) / 3 = 118, and a height of 135.7. It must use the same constants as the
  // styles, or the third tile could wrap.
  const tileWidth = (width - 2 * SIDE - (PER_ROW - 1) * GAP_X) / PER_ROW;
  return (
    <View style={styles.grid} testID="home.modules">
      {tiles.map(({ module, color }, index) => (
        <ItemModuleView
          key={`${index}.${module.id ?? ''}`}
          module={module}
          color={color}
          onTap={onTapModule}
          width={tileWidth}
          height={tileWidth * 1.15}
          testID={`home.module.${module.id ?? ''}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP_X,
    rowGap: GAP_Y,
    paddingHorizontal: SIDE,
    paddingVertical: 12,
  },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.hint },
});
