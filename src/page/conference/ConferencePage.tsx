import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConferenceLogic } from '@/page/conference/ConferenceLogic';
import { conferenceDeps } from '@/page/conference/conferenceDeps';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { LinkRow } from '@/widget/report_form/LinkRow';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { RightActionTextField } from '@/widget/RightActionTextField';

/** Conference minutes: "客户会商". */
export const ConferencePage = observer(function ConferencePage({
  args,
}: PageProps): React.JSX.Element {
  const logic = useLogic(ConferenceLogic, () => new ConferenceLogic(args, conferenceDeps()));
  const last = logic.lastConference;
  return (
    <View style={styles.page} testID="conference.page">
      <AppBar title="客户会商" testID="conference.bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          positionNote={logic.locationRefusal}
          onRefresh={() => void logic.refreshLocation()}
          testID="conference.info"
        />
        <LinkRow
          icon="document"
          text="查看会商备忘"
          onPress={() => logic.onTapJumpNotice()}
          testID="conference.notices"
        />
        {last !== undefined ? (
          <LinkRow
            icon="people"
            text="查看上次会商详情"
            detail={last.content ?? ''}
            onPress={() => logic.onTapJumpLastConference()}
            testID="conference.last"
          />
        ) : null}
        <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={8}>
          <RightActionTextField
            controller={logic.contentController}
            focusNode={logic.focusNode}
            hint="会商内容"
            textInputAction="newline"
            textInputType="multiline"
            maxLines={10}
            maxLength={1000}
            showTextCount
            testID="conference.content"
          />
        </CustomCard>
        <ReportPhotoCard onChanged={(paths) => logic.onPhotosChanged(paths)} />
        <ReportSubmitButton testID="conference.submit" onTap={() => void logic.onTapPush()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
});
