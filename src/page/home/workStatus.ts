import {
  type WorkStatusEntity,
  workStatusEndTime,
  workStatusStartTime,
} from '@/entity/project/WorkStatusEntity';
import type { AccountApi } from '@/net/api/AccountApi';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import type { Toasts } from '@/logic/AppServices';

/**
 * The user's status on the project: off duty (a new status with "workSignType" 2) when the server
 * lists none for it; undefined, without a message, when the request fails. An ended session is
 * no failure to retry: it goes on to the caller's handler, which ends the session.
 */
export async function fetchWorkStatus(
  { accountApi, toasts }: { accountApi: AccountApi; toasts: Pick<Toasts, 'showLoading'> },
  userId: string,
  projectId: string,
  needShowLoading: boolean,
): Promise<WorkStatusEntity | undefined> {
  const closeLoading = needShowLoading ? toasts.showLoading({ message: '获取上班状态' }) : null;
  try {
    const statuses = await accountApi.getWorkStatusByUser(userId);
    return statuses.find((s) => s.projectId === projectId) ?? { workSignType: 2 };
  } catch (error) {
    if (isUnauthorized(error)) throw error;
    return undefined;
  } finally {
    closeLoading?.();
  }
}

/** The shift times of the clock-out tile: a line break, then start and end as hours:minutes. */
export function shiftText(status: WorkStatusEntity): string {
  return `\n${workStatusStartTime(status) ?? ''}-${workStatusEndTime(status) ?? ''}`;
}
