import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { VendorFix } from '@/platform/location/types';
import { dateTimeText } from '@/utils/dateTimeText';
import { decimalText } from '@/utils/decimalText';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

export interface ProjectInfoPanelProps {
  name: string;
  location?: VendorFix;
  /** Shown in place of the position when the fix may not be used (a mock-location app). */
  positionNote?: string;
  /** Shown in place of the empty coordinates when there is no fix (what goes without one). */
  noPositionText?: string;
  /** Runs on "刷新定位"; the screen fetches a new fix and passes it in. */
  onRefresh: () => void;
  testID?: string;
}

/** Six decimals place a fix to about 0.1 m, and keep both coordinates on one line. */
const coordinateText = (value: number | undefined): string =>
  value === undefined ? '无' : decimalText(Math.round(value * 1e6) / 1e6);

/** The fix's formatted address, or its coordinates (longitude first) when it has none. */
export function positionText(location: VendorFix | undefined): string {
  if (location?.formattedAddress) return location.formattedAddress;
  return (
    `经度: ${coordinateText(location?.latLng?.longitude)}` +
    ` 纬度: ${coordinateText(location?.latLng?.latitude)}`
  );
}

/** The header card of the clock-in and report screens: project, date and time, position. */
export const ProjectInfoPanel = observer(function ProjectInfoPanel({
  name,
  location,
  positionNote,
  noPositionText,
  onRefresh,
  testID = 'project_info',
}: ProjectInfoPanelProps): React.JSX.Element {
  // Taken when the panel is drawn; the screens redraw it with each new fix.
  const now = dateTimeText(new Date(), false);
  return (
    <CustomCard
      margin={edgeInsets.fromLTRB(16, 16, 16, 10)}
      padding={16}
      radius={12}
      testID={testID}
    >
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </AppText>
      <AppText style={styles.line} numberOfLines={2} testID={`${testID}.date`}>
        {`日期: ${now}`}
      </AppText>
      <AppText style={styles.line} testID={`${testID}.position`}>
        {positionNote ??
          (location?.latLng === undefined && noPositionText !== undefined
            ? noPositionText
            : positionText(location))}
        <AppText style={styles.link} onPress={onRefresh} testID={`${testID}.refresh`}>
          {'  刷新定位  '}
        </AppText>
      </AppText>
    </CustomCard>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: ScreenUtil.sp(22), fontWeight: 'bold', color: '#222222' },
  line: { fontSize: ScreenUtil.sp(16), color: '#666666' },
  // Material light blue.
  link: { color: '#03A9F4' },
});
