import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** One company of the directory answer, with its server addresses. */
export const CompanyServerEntityTable = defineRecord('CompanyServerEntity', {
  company: f.string,
  url: f.string,
  faceUrl: f.string,
});
export type CompanyServerEntity = RecordOf<typeof CompanyServerEntityTable>;
