/*
 * Shows the meeting form and passes its events to MeetingLogic, which owns the texts, attendees
 * and photographs. The page is an observer, so it draws again when logic state read during
 * rendering changes; picking members, for example, updates the count in the attendee row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MeetingLogic } from '@/page/meeting/MeetingLogic';
import { meetingDeps } from '@/page/meeting/meetingDeps';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { LinkRow } from '@/widget/report_form/LinkRow';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportPositionPanel } from '@/widget/report_form/ReportPositionPanel';
import { ReportTextCard } from '@/widget/report_form/ReportTextCard';

/** The regular meeting: "例会". */
export const MeetingPage = observer(function MeetingPage({
  args,
}: PageProps<typeof RZRoute.meeting>): React.JSX.Element {
  const logic = useLogic(MeetingLogic, () => new MeetingLogic(args, meetingDeps()));
  // Looks like a dead statement but is needed: reading the counter while rendering ties the page
  // to it, so changes announced through it redraw the form. Do not remove it as unused.
  void logic.updateCount;
  // Three attendees give "已选择3人"; with none the row has no trailing text at all, rather than a
  // zero.
  const count = logic.members.length;
  return (
    <ReportScaffold title="例会" testPrefix="meeting">
      <ReportPositionPanel form={logic} testID="meeting.info" />
      <ReportTextCard
        controller={logic.titleController}
        focusNode={logic.titleFocusNode}
        nextFocus={logic.contentFocusNode}
        hint="公司纪要强调"
        testID="meeting.title"
      />
      <ReportTextCard
        controller={logic.contentController}
        focusNode={logic.contentFocusNode}
        hint="会议内容"
        testID="meeting.content"
      />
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
      <ReportPhotoCard
        version={logic.photoGroupVersion}
        pathList={logic.photoList}
        onChanged={(paths) => logic.onPhotosChanged(paths)}
      />
      <ReportSubmitButton testID="meeting.submit" onTap={() => void logic.onTapPush()} />
    </ReportScaffold>
  );
});

/**
 * The scaled font size is computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  count: { color: colors.primary, fontSize: ScreenUtil.sp(14), marginRight: 6 },
});
