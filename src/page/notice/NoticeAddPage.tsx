/*
 * Lays out the two inputs and the button for a new memo, leaving checks and sending to
 * NoticeAddLogic; the title field names the content field as its next focus.
 */
import React from 'react';

import { NoticeAddLogic } from '@/page/notice/NoticeAddLogic';
import { noticeAddDeps } from '@/page/notice/noticeDeps';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportTextCard } from '@/widget/report_form/ReportTextCard';

/**
 * The scaffold's own padding is turned off, so the cards bring their margins: 6 below the first
 * and 12 above the second leave 18 between them.
 */
const CARD_MARGIN = edgeInsets.fromLTRB(16, 12, 16, 6);

/** A new memo: "新增工作备忘" or "新增会商备忘". */
export function NoticeAddPage({ args }: PageProps<typeof RZRoute.noticeAdd>): React.JSX.Element {
  // This component is no observer: the logic declares no observable fields, so changing its type
  // later would not redraw the title.
  const logic = useLogic(NoticeAddLogic, () => new NoticeAddLogic(args, noticeAddDeps()));
  return (
    <ReportScaffold title={logic.title} testPrefix="notice_add" padded={false}>
      <ReportTextCard
        controller={logic.titleController}
        focusNode={logic.titleFocusNode}
        nextFocus={logic.contentFocusNode}
        hint="标题"
        lines={2}
        maxLength={20}
        margin={CARD_MARGIN}
        testID="notice_add.title"
      />
      <ReportTextCard
        controller={logic.contentController}
        focusNode={logic.contentFocusNode}
        hint="内容"
        lines={10}
        maxLength={1000}
        margin={CARD_MARGIN}
        testID="notice_add.content"
      />
      <ReportSubmitButton
        text="添加"
        testID="notice_add.submit"
        onTap={() => void logic.onTapPush()}
      />
    </ReportScaffold>
  );
}
