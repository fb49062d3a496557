import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { toJsonText } from '@/entity/conversion/toJson';
import { PatrolLineEntityTable } from '@/entity/patrol/PatrolLineEntity';
import { PatrolPlanEntityTable } from '@/entity/patrol/PatrolPlanEntity';
import { PatrolPointEntityTable } from '@/entity/patrol/PatrolPointEntity';
import { PatrolPostEntityTable } from '@/entity/patrol/PatrolPostEntity';
import { ProjectTable } from '@/entity/project/Project';

/**
 * A checkpoint record kept on the phone for a later upload, keyed by "qrCode". An entry read from
 * JSON without one of the required fields is incomplete: writing it out fails.
 */
export const PatrolCacheEntityTable = defineRecord('PatrolCacheEntity', {
  /** When it was cached, as in 2024-03-05 14:30:00. */
  date: f.required(f.string),
  project: f.required(f.record(ProjectTable)),
  plan: f.required(f.record(PatrolPlanEntityTable)),
  line: f.required(f.record(PatrolLineEntityTable)),
  point: f.record(PatrolPointEntityTable),
  qrCode: f.required(f.string),
  post: f.required(f.record(PatrolPostEntityTable)),
});
export type PatrolCacheEntity = RecordOf<typeof PatrolCacheEntityTable>;

/** The text form of a cache entry: its compact JSON text. Fails for an incomplete entry. */
export function patrolCacheText(entry: PatrolCacheEntity): string {
  return toJsonText(PatrolCacheEntityTable, entry);
}
