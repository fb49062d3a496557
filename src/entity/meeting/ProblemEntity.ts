import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** One photograph of a problem report or an on-site inspection. */
export const ProblemSysRegularPhotoTable = defineRecord('ProblemSysRegularPhoto', {
  id: f.string,
  photo: f.string,
  sysProblemReportingId: f.string,
  enable: f.bool,
});
export type ProblemSysRegularPhoto = RecordOf<typeof ProblemSysRegularPhotoTable>;

/** A problem report or an on-site inspection, request and answer. */
export const ProblemEntityTable = defineRecord('ProblemEntity', {
  photo: f.string,
  id: f.string,
  userId: f.string,
  projectId: f.string,
  status: f.int,
  latitude: f.string,
  longitude: f.string,
  content: f.string,
  updated: f.string,
  handleContent: f.string,
  handleUser: f.string,
  handleTime: f.string,
  sysProblemReportingPhoto: f.list(ProblemSysRegularPhotoTable),
  sysOnSiteInspectionPhoto: f.list(ProblemSysRegularPhotoTable),
});
export type ProblemEntity = RecordOf<typeof ProblemEntityTable>;
