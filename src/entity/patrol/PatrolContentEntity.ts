/*
 * Declares three record tables nested one inside the other: a check item holds a configuration,
 * which holds a project type configuration. They are declared from the innermost outwards, because
 * f.record takes the finished table as a value.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

export const SysPatrolConfigSysProjectTypeConfigTable = defineRecord(
  'SysPatrolConfigSysProjectTypeConfig',
  {
    name: f.string,
    parentId: f.string,
    updatedTime: f.string,
    sort: f.int,
    enable: f.bool,
    describe: f.string,
    id: f.string,
  },
);
export type SysPatrolConfigSysProjectTypeConfig = RecordOf<
  typeof SysPatrolConfigSysProjectTypeConfigTable
>;

export const SysPatrolConfigTable = defineRecord('SysPatrolConfig', {
  sysProjectTypeConfig: f.record(SysPatrolConfigSysProjectTypeConfigTable),
  projectTypeName: f.string,
  name: f.string,
  projectTypeConfigId: f.string,
  sort: f.int,
  enable: f.bool,
  describe: f.string,
  id: f.string,
  textType: f.int,
  updated: f.string,
});
export type SysPatrolConfig = RecordOf<typeof SysPatrolConfigTable>;

/** One check item of a checkpoint; answers are matched to items by "patroConfigId". */
export const PatrolContentEntityTable = defineRecord('PatrolContentEntity', {
  sysPatroConfig: f.record(SysPatrolConfigTable),
  id: f.string,
  name: f.string,
  patrolId: f.string,
  projectId: f.string,
  sort: f.int,
  patroConfigId: f.string,
  enable: f.bool,
  updated: f.string,
});
/**
 * The key sysPatroConfig is spelled differently from the record name SysPatrolConfig. The key is
 * what stands in the JSON and the name is what the registry looks up, so neither follows from the
 * other.
 */
export type PatrolContentEntity = RecordOf<typeof PatrolContentEntityTable>;
