/*
 * Renders the summary card of the clock-in page, with text rows on the left and the face
 * photograph on the right. The card only displays what it is given: absent names, addresses and
 * shift times become empty strings, so a label stays visible with a blank value. The shift row is
 * the exception and disappears entirely when no schedule is passed.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Project } from '@/entity/project/Project';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import { ImageHelper } from '@/widget/ImageHelper';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

interface Props {
  project: Project;
  /** "上班" or "下班". */
  signWord: string;
  /** The shift, shown for a clock-in only. */
  schedule?: ScheduleEntity;
  /**
   * An empty string means there is no photograph; it is turned into undefined before it reaches
   * the image loader.
   */
  facePath: string;
}

/**
 * One label with its value below it. Leaving out lines sets no limit on the value's length; the
 * address passes 2.
 */
function Labelled({
  label,
  value,
  lines,
  testID,
}: {
  label: string;
  value: string;
  lines?: number;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.item}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} numberOfLines={lines} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** Who clocks in where: project, kind of clock-in, job, shift, address and the face photo. */
export function SignInfoCard({ project, signWord, schedule, facePath }: Props): React.JSX.Element {
  // The hook renders the card again when the window size changes, for example on rotation, so the
  // photograph keeps its share of the width.
  const { width } = useWindowDimensions();
  // A third of the window, in a 3:4 portrait box: a window 360 wide gives a photograph 120 wide
  // and 160 high.
  const photoWidth = width / 3;
  return (
    <CustomCard
      margin={edgeInsets.fromLTRB(16, 16, 16, 10)}
      padding={16}
      style={styles.card}
      testID="sign.info"
    >
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="sign.project">
          {project.name ?? ''}
        </AppText>
        <AppText style={styles.kind} testID="sign.kind">{`${signWord}签到`}</AppText>
        <Labelled
          label="职务"
          value={project.currentSysJobResponsibilities?.name ?? ''}
          testID="sign.job"
        />
        {schedule === undefined ? null : (
          <Labelled
            label="排班"
            value={`${schedule.start ?? ''} - ${schedule.end ?? ''}`}
            testID="sign.schedule"
          />
        )}
        <Labelled label="项目地址" value={project.address ?? ''} lines={2} testID="sign.address" />
      </View>
      {/* The whole photograph, its watermark at the edge included. */}
      {ImageHelper.loadFile(facePath === '' ? undefined : facePath, {
        fit: 'contain',
        width: photoWidth,
        height: (photoWidth * 4) / 3,
        testID: 'sign.face',
      })}
    </CustomCard>
  );
}

/**
 * The text column has flex 1, so it takes whatever width the photograph leaves in the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginRight: ScreenUtil.w(12) },
  name: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: '#222222' },
  kind: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(16), color: '#00A6D8' },
  item: { marginTop: ScreenUtil.h(8) },
  label: { fontSize: ScreenUtil.sp(13), color: '#999999' },
  value: { fontSize: ScreenUtil.sp(15), color: '#333333' },
});
