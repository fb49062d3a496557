import type { Project } from '@/entity/project/Project';
import type { ScannerItem } from '@/entity/project/ScannerItem';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { WorkSignEntity } from '@/entity/project/WorkSignEntity';
import type { VendorFix } from '@/platform/location/types';
import { decimalText } from '@/utils/decimalText';

export interface WorkSignInput {
  userId: string;
  project: Project;
  scannerItem?: ScannerItem;
  schedule?: ScheduleEntity;
  /** Address of the uploaded face photo; "" when the upload answered none. */
  photo: string;
  fix?: VendorFix;
}

const textOf = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? '' : decimalText(value);

const wholeOf = (value: number | undefined): number =>
  value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);

/**
 * The clock-in record as the client sends it: who, where (the scanned code's project wins over
 * the page's), the photo, the shift and the fix; the server fills everything else.
 */
export function workSignRecord(input: WorkSignInput): WorkSignEntity {
  const { userId, project, scannerItem, schedule, photo, fix } = input;
  const scanned = scannerItem?.ProjectId;
  return {
    userId,
    projectId: scanned !== undefined && scanned !== '' ? scanned : project.id,
    photo,
    schedulingId: schedule?.id,
    altitude: textOf(fix?.altitude),
    accuracy: wholeOf(fix?.accuracy),
    speed: wholeOf(fix?.speed),
    latitude: textOf(fix?.latLng?.latitude),
    longitude: textOf(fix?.latLng?.longitude),
  };
}
