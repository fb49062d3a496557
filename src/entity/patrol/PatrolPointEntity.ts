import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** A checkpoint of a line, as listed for one plan occurrence and user. */
export const PatrolPointEntityTable = defineRecord('PatrolPointEntity', {
  name: f.string,
  qrCodeMessage: f.string,
  updated: f.string,
  projectId: f.string,
  createUserId: f.string,
  sort: f.int,
  describe: f.string,
  /** The record already uploaded for this checkpoint; present means the checkpoint is done. */
  patroComprehensiveId: f.string,
  sysPatroContent: f.rawList,
  plannedExecutionTime: f.int,
  sysPatroLatitudeLongitude: f.rawList,
  sysPatroPhoto: f.rawList,
  sysPatroComprehensive: f.rawList,
  id: f.string,
  operationPhotoCount: f.int,
  enable: f.bool,
  /** A scanned code matches the checkpoint when its "qrCode" equals this. */
  qrCodeId: f.string,
});
export type PatrolPointEntity = RecordOf<typeof PatrolPointEntityTable>;
