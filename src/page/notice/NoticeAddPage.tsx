import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NoticeAddLogic } from '@/page/notice/NoticeAddLogic';
import { noticeAddDeps } from '@/page/notice/noticeDeps';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 12, 16, 6);

/** A new memo: "新增工作备忘" or "新增会商备忘". */
export function NoticeAddPage({ args }: PageProps): React.JSX.Element {
  const logic = useLogic(NoticeAddLogic, () => new NoticeAddLogic(args, noticeAddDeps()));
  return (
    <View style={styles.page} testID="notice_add.page">
      <AppBar title={logic.title} testID="notice_add.bar" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.titleController}
            focusNode={logic.titleFocusNode}
            nextFocus={logic.contentFocusNode}
            hint="标题"
            textInputAction="next"
            maxLength={20}
            maxLines={2}
            showTextCount
            testID="notice_add.title"
          />
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.contentController}
            focusNode={logic.contentFocusNode}
            hint="内容"
            textInputAction="newline"
            textInputType="multiline"
            maxLength={1000}
            maxLines={10}
            showTextCount
            testID="notice_add.content"
          />
        </CustomCard>
        <ReportSubmitButton
          text="添加"
          testID="notice_add.submit"
          onTap={() => void logic.onTapPush()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
