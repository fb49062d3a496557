/*
 * Lays out a report screen from the `ReportLogic` it is given, with titles, hints and levels taken
 * from `logic.kind`. It holds no state of its own: input goes to the logic's methods, and
 * `observer` draws the form again when observable values read here, such as the position or the
 * photo list, change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ReportLogic } from '@/page/report_form/ReportLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { LevelChoices } from '@/widget/report_form/LevelChoices';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportPositionPanel } from '@/widget/report_form/ReportPositionPanel';
import { REPORT_CARD_MARGIN, ReportTextCard } from '@/widget/report_form/ReportTextCard';

/** The problem report's and the inspection's one column: where, what, how bad, photos, "提交". */
export const ReportForm = observer(function ReportForm({
  logic,
}: {
  logic: ReportLogic;
}): React.JSX.Element {
  // A kind without a `positionNote` lets the panel say that there is no position. With one, the
  // panel is silent and the note appears below it until a fix is there, so the guard is told once.
  const { kind } = logic;
  const id = kind.testPrefix;
  return (
    <ReportScaffold title={kind.title} testPrefix={id}>
      <ReportPositionPanel
        form={logic}
        testID={`${id}.info`}
        saysNoPosition={kind.positionNote === undefined}
      />
      {kind.positionNote !== undefined && logic.location === undefined ? (
        <AppText style={styles.note} testID={`${id}.position_note`}>
          {kind.positionNote}
        </AppText>
      ) : null}
      <ReportTextCard
        controller={logic.contentController}
        focusNode={logic.focusNode}
        hint={kind.hint}
        testID={`${id}.content`}
      />
      <CustomCard margin={REPORT_CARD_MARGIN} padding={16}>
        <LevelChoices
          heading={kind.levelHeading}
          choices={kind.levels}
          value={logic.level}
          onChange={(value) => logic.onChangeDimensions(value)}
          testID={`${id}.level`}
        />
      </CustomCard>
      <ReportPhotoCard
        version={logic.photoGroupVersion}
        pathList={logic.photoList}
        onChanged={(paths) => logic.onPhotosChanged(paths)}
      />
      <ReportSubmitButton testID={`${id}.submit`} onTap={() => void logic.onTapPush()} />
    </ReportScaffold>
  );
});

/**
 * The `ScreenUtil` calls run once, when the module is loaded, and not on each redraw.
 */
const styles = StyleSheet.create({
  note: {
    marginHorizontal: ScreenUtil.w(20),
    marginBottom: ScreenUtil.h(4),
    color: colors.redAccent,
    fontSize: ScreenUtil.sp(12),
  },
});
