/*
 * Lays out a titled, scrollable screen of line cards whose data, header and tap handling all come
 * from its caller. A pull goes to the caller's refresh controller, and the reloaded lines return
 * as a new `lineList` prop.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import { OpenIcon } from '@/page/patrol/widget/patrolIcons';
import { PatrolRow } from '@/page/patrol/widget/PatrolRow';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import type { ListRefreshController } from '@/widget/refresh/ListRefreshController';

export interface LineListViewProps {
  title: string;
  /** The screen's testID prefix: `<prefix>.page`, `<prefix>.bar`, `<prefix>.item.<id>`. */
  testPrefix: string;
  /**
   * Owned by the caller; its `refreshing` is read in this component's render, which is why the
   * view is an observer.
   */
  refreshController: ListRefreshController;
  /** The card above the lines. */
  header: React.ReactNode;
  lineList: readonly PatrolLineEntity[];
  /**
   * Receives the whole line, and is called for a tap on any row: a rule about which lines may open
   * belongs in the caller.
   */
  onTapLine: (line: PatrolLineEntity) => void;
}

/** A screen of patrol line cards under a header card, pulled down to refresh. */
export const LineListView = observer(function LineListView({
  title,
  testPrefix,
  refreshController,
  header,
  lineList,
  onTapLine,
}: LineListViewProps): React.JSX.Element {
  // The header sits inside the scroll view, so it moves away with the lines. A missing or empty
  // `describe` adds no text row, and a long one may take three lines. The index in the key keeps
  // lines with equal or absent ids apart.
  return (
    <View style={styles.page} testID={`${testPrefix}.page`}>
      <AppBar title={title} testID={`${testPrefix}.bar`} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshController.refreshing}
            onRefresh={() => void refreshController.requestRefresh()}
          />
        }
      >
        {header}
        {lineList.map((line, index) => (
          <PatrolRow
            key={`${line.id ?? ''}.${index}`}
            testID={`${testPrefix}.item.${line.id ?? index}`}
            title={line.name ?? ''}
            lines={line.describe ? [line.describe] : []}
            firstLineMax={3}
            mark={<OpenIcon />}
            onTap={() => onTapLine(line)}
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
