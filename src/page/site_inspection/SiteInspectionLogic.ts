/*
 * Sets up the shared report logic for on-site inspections: the kind object supplies the wording,
 * levels and submitting call, and the subclass passes it to `ReportLogic`.
 */
import { ModuleType } from '@/entity/project/ModuleType';
import { type ReportDeps, type ReportKind, ReportLogic } from '@/page/report_form/ReportLogic';
import type { ProjectArgs } from '@/route/RouteTypes';

export const SITE_INSPECTION_KIND: ReportKind = {
  title: '巡检上报',
  hint: '巡查内容',
  levelHeading: '级别',
  levels: [
    { value: 0, label: '正常' },
    { value: 1, label: '一般问题' },
    { value: 2, label: '严重问题' },
  ],
  defaultLevel: 0,
  module: ModuleType.ProblemReporting,
  photoKey: 'sysOnSiteInspectionPhoto',
  emptyText: '请填写巡检内容',
  successText: '提交巡检成功',
  failedText: '提交巡检异常，请重试',
  recordName: '巡检记录',
  testPrefix: 'site_inspection',
  submit: (api, entity) => api.siteInspectionReporting(entity),
};

/** On-site inspection: the same report as a problem, positioned as soon as the page is up. */
export class SiteInspectionLogic extends ReportLogic {
  constructor(args: ProjectArgs, deps: ReportDeps) {
    super(SITE_INSPECTION_KIND, args, deps);
  }

  /**
   * Replaces the base method without calling `super`. The refresh is awaited, so if it rejects,
   * `onReady` rejects too.
   */
  override async onReady(): Promise<void> {
    await this.refreshLocation();
  }
}
