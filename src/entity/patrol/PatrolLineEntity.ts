/*
 * Describes a patrol line record as a field table, from which the matching TypeScript type is
 * derived.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

export const PatrolLineEntityTable = defineRecord('PatrolLineEntity', {
  name: f.string,
  describe: f.string,
  id: f.string,
  enable: f.bool,
  projectId: f.string,
});
export type PatrolLineEntity = RecordOf<typeof PatrolLineEntityTable>;
