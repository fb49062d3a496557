/*
 * Draws the night report form around one NightReportLogic, which owns the level, the note and the
 * submission. Choosing a level calls onChangeDimensions, and because the component is an observer,
 * the changed level redraws it. The note card is mounted only for levels other than 0. Its text
 * lives in the logic's controller, so switching to level 0 and back does not lose what was typed.
 * The submit button starts onTapPush without waiting, which is fine because that method handles
 * its own failures.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NIGHT_LEVELS, NightReportLogic } from '@/page/night_report/NightReportLogic';
import { nightReportDeps } from '@/page/night_report/nightReportDeps';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { LevelChoices } from '@/widget/report_form/LevelChoices';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportPositionPanel } from '@/widget/report_form/ReportPositionPanel';
import { REPORT_CARD_MARGIN, ReportTextCard } from '@/widget/report_form/ReportTextCard';

/** The night report: "夜间问题上报". */
export const NightReportPage = observer(function NightReportPage({
  args,
}: PageProps<typeof RZRoute.nightReport>): React.JSX.Element {
  // The dependencies are gathered inside the factory, so nightReportDeps() is called when a logic
  // is built and not by the render itself.
  const logic = useLogic(NightReportLogic, () => new NightReportLogic(args, nightReportDeps()));
  return (
    <ReportScaffold title="夜间问题上报" testPrefix="night_report">
      <ReportPositionPanel form={logic} testID="night_report.info" />
      <CustomCard margin={REPORT_CARD_MARGIN} padding={12}>
        <View style={styles.notice}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={10} fill={colors.redAccent} />
            <Path d="M12 7 V13 M12 16 V17.5" stroke="#FFFFFF" strokeWidth={2.4} />
          </Svg>
          <AppText style={styles.noticeText} numberOfLines={2}>
            {'  已获取人脸照片，请确保是本人上报'}
          </AppText>
        </View>
      </CustomCard>
      <CustomCard margin={REPORT_CARD_MARGIN} padding={16}>
        <LevelChoices
          heading="问题严重程度"
          choices={NIGHT_LEVELS}
          value={logic.level}
          onChange={(value) => logic.onChangeDimensions(value)}
          testID="night_report.level"
        />
      </CustomCard>
      {logic.level !== 0 ? (
        <ReportTextCard
          controller={logic.contentController}
          focusNode={logic.focusNode}
          hint="问题描述"
          testID="night_report.content"
        />
      ) : null}
      <ReportSubmitButton testID="night_report.submit" onTap={() => void logic.onTapPush()} />
    </ReportScaffold>
  );
});

/**
 * The flexible text takes the width left beside the icon, so a long notice wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, color: colors.text, fontSize: ScreenUtil.sp(14) },
});
