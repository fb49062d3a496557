/*
 * Lays out the consultation form: position, links to the memos and to the last consultation, text,
 * photographs and the submit button. All state lives in the logic, and the widgets read from it
 * and report back through its methods. The observer wrapper redraws the page when observed values
 * change, so the history row can appear after the form is already on screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ConferenceLogic } from '@/page/conference/ConferenceLogic';
import { conferenceDeps } from '@/page/conference/conferenceDeps';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { LinkRow } from '@/widget/report_form/LinkRow';
import { ReportPhotoCard } from '@/widget/report_form/ReportPhotoCard';
import { ReportSubmitButton } from '@/widget/report_form/ReportSubmitButton';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportPositionPanel } from '@/widget/report_form/ReportPositionPanel';
import { ReportTextCard } from '@/widget/report_form/ReportTextCard';

/** Conference minutes: "客户会商". */
export const ConferencePage = observer(function ConferencePage({
  args,
}: PageProps<typeof RZRoute.conference>): React.JSX.Element {
  // The dependencies are built inside the factory, so conferenceDeps() runs only when useLogic
  // asks for a logic.
  const logic = useLogic(ConferenceLogic, () => new ConferenceLogic(args, conferenceDeps()));
  // Read once into a constant, so the check for undefined below also covers the use of
  // last.content. With no earlier consultation the row is left out entirely, while one without
  // content gives an empty detail.
  const last = logic.lastConference;
  return (
    <ReportScaffold title="客户会商" testPrefix="conference">
      <ReportPositionPanel form={logic} testID="conference.info" />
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
      <ReportTextCard
        controller={logic.contentController}
        focusNode={logic.focusNode}
        hint="会商内容"
        lines={10}
        maxLength={1000}
        testID="conference.content"
      />
      <ReportPhotoCard
        version={logic.photoGroupVersion}
        pathList={logic.photoList}
        onChanged={(paths) => logic.onPhotosChanged(paths)}
      />
      <ReportSubmitButton testID="conference.submit" onTap={() => void logic.onTapPush()} />
    </ReportScaffold>
  );
});
