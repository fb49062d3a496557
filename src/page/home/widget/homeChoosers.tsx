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
  askRetry: (retry) => askRetryOnce(retry),
};

let openRetry: Promise<boolean | undefined> | undefined;

/**
 * One retry dialog at a time: "重试" closes it before the retry runs (a retry that fails again
 * asks anew in a dialog of its own), and a question asked while one is open shares its answer.
 */
function askRetryOnce(retry: () => Promise<boolean>): Promise<boolean | undefined> {
  if (openRetry !== undefined) return openRetry;
  const answer = new Promise<boolean | undefined>((resolve) => {
    const handle = dialogStore.show<() => Promise<boolean>>((dialog) => (
      <RetryDialogView
        onCancel={() => dialog.close(async () => false)}
        onRetry={() => dialog.close(retry)}
      />
    ));
    void handle.closed.then((next) => {
      openRetry = undefined;
      // Dismissed without a button (the back button): no answer.
      resolve(next === undefined ? undefined : next());
    });
  });
  openRetry = answer;
  return answer;
}
