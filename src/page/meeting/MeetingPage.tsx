import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MeetingLogic } from '@/page/meeting/MeetingLogic';
import { meetingDeps } from '@/page/meeting/meetingDeps';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { LinkRow } from '@/widget/report_form/LinkRow';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);

/** The regular meeting: "例会". */
export const MeetingPage = observer(function MeetingPage({ args }: PageProps): React.JSX.Element {
  const logic = useLogic(MeetingLogic, () => new MeetingLogic(args, meetingDeps()));
  void logic.updateCount;
  const count = logic.members.length;
  return (
    <View style={styles.page} testID="meeting.page">
      <AppBar title="例会" testID="meeting.bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          positionNote={logic.locationRefusal}
          onRefresh={() => void logic.refreshLocation()}
          testID="meeting.info"
        />
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.titleController}
            focusNode={logic.titleFocusNode}
            nextFocus={logic.contentFocusNode}
            hint="公司纪要强调"
            textInputAction="next"
            maxLines={4}
            maxLength={500}
            showTextCount
            testID="meeting.title"
          />
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.contentController}
            focusNode={logic.contentFocusNode}
            hint="会议内容"
            textInputAction="newline"
            textInputType="multiline"
            maxLines={4}
            maxLength={500}
            showTextCount
            testID="meeting.content"
          />
        </CustomCard>
        <LinkRow
          icon="group"
          text="选择参会人员"
          trailing={
            count > 0 ? (
              <AppText style={styles.count} testID="meeting.members.count">
                {`已选择${count}人`}
              </AppText>
            ) : null
          }
          onPress={() => void logic.onTapLinked()}
          testID="meeting.members"
        />
        <ReportPhotoCard onChanged={(paths) => logic.onPhotosChanged(paths)} />
        <ReportSubmitButton testID="meeting.submit" onTap={() => void logic.onTapPush()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  count: { color: colors.primary, fontSize: ScreenUtil.sp(14), marginRight: 6 },
});
