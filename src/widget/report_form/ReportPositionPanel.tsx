import { observer } from 'mobx-react-lite';
import React from 'react';

import type { Project } from '@/entity/project/Project';
import type { VendorFix } from '@/platform/location/types';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';

/** What a record form shows of where it is filed. */
export interface PositionedForm {
  project: Pick<Project, 'name'>;
  location: VendorFix | undefined;
  /** Shown in place of the position when the fix may not be used. */
  locationRefusal?: string;
  refreshLocation(): Promise<void>;
}

/** Said on a report page without a fix: the report goes, without a position. */
export const REPORT_NO_POSITION_TEXT = '未获取到位置，本次上报将不发送位置';

/** The form's project and position, with "刷新定位" asking for a new fix. */
export const ReportPositionPanel = observer(function ReportPositionPanel({
  form,
  testID,
  saysNoPosition = true,
}: {
  form: PositionedForm;
  testID: string;
  /** Off where the page says so in a note of its own. */
  saysNoPosition?: boolean;
}): React.JSX.Element {
  return (
    <ProjectInfoPanel
      name={form.project.name ?? ''}
      location={form.location}
      positionNote={form.locationRefusal}
      noPositionText={saysNoPosition ? REPORT_NO_POSITION_TEXT : undefined}
      onRefresh={() => void form.refreshLocation()}
      testID={testID}
    />
  );
});
