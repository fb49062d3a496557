import React from 'react';

import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { HomeChoosers } from '@/page/home/HomeDeps';
import { BottomProjectListView } from '@/page/home/widget/BottomProjectListView';
import { RetryDialogView } from '@/page/home/widget/RetryDialogView';
import { ScheduleSelectView } from '@/page/home/widget/ScheduleSelectView';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';

/** The home screen's choosers over the app's bottom sheet and dialog layers. */
export const homeChoosers: HomeChoosers = {
  chooseProject: (currentIndex, projects) =>
    bottomSheet.show<number>(
      <BottomProjectListView currentIndex={currentIndex} projects={projects} />,
      25,
    ),
  chooseSchedule: (schedules) =>
    dialogStore.show<ScheduleEntity>((handle) => (
      <ScheduleSelectView schedules={schedules} onClose={(schedule) => handle.close(schedule)} />
    )).closed,
  askRetry: (retry) =>
    dialogStore.show<boolean>((handle) => (
      <RetryDialogView
        onCancel={() => handle.close(false)}
        onRetry={async () => handle.close(await retry())}
      />
    )).closed,
};
