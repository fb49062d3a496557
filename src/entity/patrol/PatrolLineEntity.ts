import { defineRecord, f } from '@/entity/generated/json/fieldTable';
import type { RecordOf } from '@/entity/generated/json/fieldTable';

export const PatrolLineEntityTable = defineRecord('PatrolLineEntity', {
  name: f.string,
  describe: f.string,
  id: f.string,
  enable: f.bool,
  projectId: f.string,
});
export type PatrolLineEntity = RecordOf<typeof PatrolLineEntityTable>;
