import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NIGHT_LEVELS, NightReportLogic } from '@/page/night_report/NightReportLogic';
import { nightReportDeps } from '@/page/night_report/nightReportDeps';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { LevelChoices } from '@/widget/report_form/LevelChoices';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);

/** The night report: "夜间问题上报". */
export const NightReportPage = observer(function NightReportPage({
  args,
}: PageProps): React.JSX.Element {
  const logic = useLogic(NightReportLogic, () => new NightReportLogic(args, nightReportDeps()));
  return (
    <View style={styles.page} testID="night_report.page">
      <AppBar title="夜间问题上报" testID="night_report.bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          positionNote={logic.locationRefusal}
          onRefresh={() => void logic.refreshLocation()}
          testID="night_report.info"
        />
        <CustomCard margin={CARD_MARGIN} padding={12}>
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
        <CustomCard margin={CARD_MARGIN} padding={16}>
          <LevelChoices
            heading="问题严重程度"
            choices={NIGHT_LEVELS}
            value={logic.level}
            onChange={(value) => logic.onChangeDimensions(value)}
            testID="night_report.level"
          />
        </CustomCard>
        {logic.level !== 0 ? (
          <CustomCard margin={CARD_MARGIN} padding={8}>
            <RightActionTextField
              controller={logic.contentController}
              focusNode={logic.focusNode}
              hint="问题描述"
              textInputAction="newline"
              textInputType="multiline"
              maxLines={4}
              maxLength={500}
              showTextCount
              testID="night_report.content"
            />
          </CustomCard>
        ) : null}
        <ReportSubmitButton testID="night_report.submit" onTap={() => void logic.onTapPush()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  notice: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, color: colors.text, fontSize: ScreenUtil.sp(14) },
});
