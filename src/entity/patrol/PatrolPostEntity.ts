import { LocationEntityTable } from '@/entity/account/LocationEntity';
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { fixPlaceFields, fixQualityFields } from '@/entity/positionFields';

/** One answer of a checkpoint record: "value" 1 when the item is ticked, 0 when not. */
export const SysPatrolUserTable = defineRecord('SysPatrolUser', {
  id: f.string,
  name: f.string,
  explain: f.string,
  completeTime: f.string,
  startTime: f.string,
  endTime: f.string,
  patroConfigId: f.string,
  patroComprehensiveId: f.string,
  value: f.int,
  patrolLineId: f.string,
});
export type SysPatrolUser = RecordOf<typeof SysPatrolUserTable>;

export const SysPatrolComprehensivePhotoTable = defineRecord('SysPatrolComprehensivePhoto', {
  id: f.string,
  photo: f.string,
});
export type SysPatrolComprehensivePhoto = RecordOf<typeof SysPatrolComprehensivePhotoTable>;

/** A stored position of a checkpoint record, as the server keeps it. */
export const SysPatrolComprehensiveLatitudeLongitudeTable = defineRecord(
  'SysPatrolComprehensiveLatitudeLongitude',
  {
    id: f.string,
    userId: f.string,
    userName: f.string,
    device: f.string,
    positioningTime: f.string,
    isNew: f.bool,
    patroComprehensiveId: f.string,
    latitude: f.string,
    longitude: f.string,
    ...fixQualityFields,
    ...fixPlaceFields,
  },
);
export type SysPatrolComprehensiveLatitudeLongitude = RecordOf<
  typeof SysPatrolComprehensiveLatitudeLongitudeTable
>;

/** The checkpoint record: the upload's body, the server's answer and the history entry. */
export const PatrolPostEntityTable = defineRecord('PatrolPostEntity', {
  sysPatroUser: f.list(SysPatrolUserTable),
  sysPatroComprehensivePhoto: f.list(SysPatrolComprehensivePhotoTable),
  sysPatroComprehensiveLatitudeLongitude: f.list(LocationEntityTable),
  /** 1 light, 2 severe. */
  problemStatus: f.int,
  isProblem: f.bool,
  id: f.string,
  endTime: f.string,
  userId: f.string,
  contentDescription: f.string,
  patroId: f.string,
  patrolPlanDateId: f.string,
  projectId: f.string,
  patroConfigId: f.string,
  problemContent: f.string,
  isDistance: f.bool,
  isSeekFailed: f.bool,
  patrolLineId: f.string,
  pointName: f.string,
  leftPhoto: f.string,
  centerPhoto: f.string,
  rightPhoto: f.string,
  /** The screen's photo slots (local paths or addresses); a slot may be empty. */
  photoPaths: f.listWithGaps('string'),
});
export type PatrolPostEntity = RecordOf<typeof PatrolPostEntityTable>;
