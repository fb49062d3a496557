/*
 * Draws a report screen entirely from one `ReportLogic` and keeps no state of its own. Being an
 * observer, it renders again when the project, level or location it read changes, and user input
 * returns through the controller's methods. Photographs flow one way only: the photo group reports
 * its list, and the form never passes one back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import type { ReportLogic } from '@/page/problem/ReportLogic';
import { LevelChoices } from '@/page/problem/widget/LevelChoices';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppBar } from '@/widget/AppBar';
import { CustomButton } from '@/widget/CustomButton';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);

/** The report screens' one column: where, what, how bad, the photographs, and "提交". */
export const ReportForm = observer(function ReportForm({
  logic,
}: {
  /**
   * The controller also owns the text controller and the focus node, so typed text outlives a
   * render and `onTapPush` reads it from there.
   */
  logic: ReportLogic;
}): React.JSX.Element {
  // The kind supplies the wording and the test id prefix; with the prefix `problem` the ids become
  // `problem.page`, `problem.content` and `problem.submit`.
  const { kind } = logic;
  const id = kind.testPrefix;
  // The submit button is not disabled for incomplete input: `onTapPush` itself answers empty text
  // or a missing photograph with a warning. `keyboardShouldPersistTaps` lets a button react to the
  // first tap while the keyboard is open.
  return (
    <View style={styles.page} testID={`${id}.page`}>
      <AppBar title={kind.title} testID={`${id}.bar`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          onRefresh={() => void logic.refreshLocation()}
          testID={`${id}.info`}
        />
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
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <PhotoGroupView onChanged={(paths) => logic.onPhotosChanged(paths)} />
        </CustomCard>
        <CustomButton
          testID={`${id}.submit`}
          text="提交"
          height={60}
          radius={30}
          margin={edgeInsets.fromLTRB(16, 24, 16, 32)}
          onTap={() => void logic.onTapPush()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
});
