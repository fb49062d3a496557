import { ModuleType } from '@/entity/project/ModuleType';
import { type ReportDeps, type ReportKind, ReportLogic } from '@/page/report_form/ReportLogic';
import type { ProjectArgs } from '@/route/RouteTypes';

export const PROBLEM_KIND: ReportKind = {
  title: '问题上报',
  hint: '上报问题',
  levelHeading: '严重程度',
  levels: [
    { value: 1, label: '一般问题' },
    { value: 2, label: '严重问题' },
  ],
  defaultLevel: 1,
  // The service files problem report photographs with the meeting ones.
  module: ModuleType.RegularMeeting,
  photoKey: 'sysProblemReportingPhoto',
  emptyText: '请填写上报问题',
  successText: '提交问题成功',
  failedText: '提交问题异常，请重试',
  recordName: '问题上报记录',
  testPrefix: 'problem',
  positionNote: '尚未定位：点击“刷新定位”后，位置才会随上报一起发送',
  submit: (api, entity) => api.problemReporting(entity),
};

/** Problem reporting. The position is only taken when the user taps "刷新定位". */
export class ProblemLogic extends ReportLogic {
  constructor(args: ProjectArgs, deps: ReportDeps) {
    super(PROBLEM_KIND, args, deps);
  }
}
