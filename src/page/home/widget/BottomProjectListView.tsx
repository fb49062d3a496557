import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Project } from '@/entity/project/Project';
import { colors } from '@/main/theme';
import { RadioMark } from '@/page/home/widget/RadioMark';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';

interface Props {
  currentIndex: number;
  projects: readonly Project[];
}

/** The project chooser of the bottom sheet: choosing a row closes it with the row's index. */
export function BottomProjectListView({ currentIndex, projects }: Props): React.JSX.Element {
  const [selected, setSelected] = useState(currentIndex);
  const choose = (index: number) => {
    setSelected(index);
    bottomSheet.close(index);
  };
  return (
    <View testID="home.project_sheet">
      <AppText style={styles.heading}>切换项目</AppText>
      <ScrollView>
        {projects.map((project, index) => (
          <Pressable
            key={`${index}`}
            testID={`home.project_sheet.row.${index}`}
            style={styles.row}
            onPress={() => choose(index)}
          >
            <View style={styles.texts}>
              <AppText style={styles.title}>{project.name ?? ''}</AppText>
              <AppText style={styles.subtitle}>
                {project.currentSysJobResponsibilities?.name ?? ''}
              </AppText>
              <AppText style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
                {project.describe ?? ''}
              </AppText>
            </View>
            <RadioMark on={index === selected} testID={`home.project_sheet.radio.${index}`} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: ScreenUtil.sp(18),
    fontWeight: 'bold',
    color: colors.text,
    padding: ScreenUtil.w(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.h(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: ScreenUtil.sp(16), color: colors.text },
  subtitle: { fontSize: ScreenUtil.sp(13), color: colors.hint, marginTop: 2 },
});
