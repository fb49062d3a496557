import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReportLogic } from '@/page/report_form/ReportLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { LevelChoices } from '@/widget/report_form/LevelChoices';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);

/** The problem report's and the inspection's one column: where, what, how bad, photos, "提交". */
export const ReportForm = observer(function ReportForm({
  logic,
}: {
  logic: ReportLogic;
}): React.JSX.Element {
  const { kind } = logic;
  const id = kind.testPrefix;
  return (
    <View style={styles.page} testID={`${id}.page`}>
      <AppBar title={kind.title} testID={`${id}.bar`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          positionNote={logic.locationRefusal}
          onRefresh={() => void logic.refreshLocation()}
          testID={`${id}.info`}
        />
        {kind.positionNote !== undefined && logic.location === undefined ? (
          <AppText style={styles.note} testID={`${id}.position_note`}>
            {kind.positionNote}
          </AppText>
        ) : null}
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.contentController}
            focusNode={logic.focusNode}
            hint={kind.hint}
            textInputAction="newline"
            textInputType="multiline"
            maxLines={4}
            maxLength={500}
            showTextCount
            testID={`${id}.content`}
          />
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={16}>
          <LevelChoices
            heading={kind.levelHeading}
            choices={kind.levels}
            value={logic.level}
            onChange={(value) => logic.onChangeDimensions(value)}
            testID={`${id}.level`}
          />
        </CustomCard>
        <ReportPhotoCard onChanged={(paths) => logic.onPhotosChanged(paths)} />
        <ReportSubmitButton testID={`${id}.submit`} onTap={() => void logic.onTapPush()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  note: {
    marginHorizontal: ScreenUtil.w(20),
    marginBottom: ScreenUtil.h(4),
    color: colors.redAccent,
    fontSize: ScreenUtil.sp(12),
  },
});
