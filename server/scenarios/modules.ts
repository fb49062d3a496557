/*
 * Turns a job seed into the record stored for it, giving each granted module code its tile label
 * and icon from a lookup table. `seedScenario` calls it once per job, supplying the sort number
 * and time stamp, and serialises the result.
 */
import type { JobSeed } from './types';

/** Tile labels and icon names of the module codes a job can grant. */
const MODULES: Record<string, { name: string; icon: string }> = {
  'Clock in': { name: '考勤打卡', icon: 'icon_clock_in' },
  SysOnSiteInspection: { name: '现场检查', icon: 'icon_site_inspection' },
  'Abnormal Clock': { name: '异常打卡', icon: 'icon_abnormal_clock' },
  'Morning Meeting': { name: '班前例会', icon: 'icon_meeting' },
  'Problem Reporting': { name: '问题上报', icon: 'icon_problem' },
  Patrol: { name: '巡更', icon: 'icon_patrol' },
  'Chamber of Commerce': { name: '会议纪要', icon: 'icon_conference' },
  Notes: { name: '备忘通知', icon: 'icon_notice' },
  'Appoint Work': { name: '巡更派工', icon: 'icon_appoint' },
  PersonnelChanges: { name: '人员变动', icon: 'icon_personnel' },
  'NightProblem Reporting': { name: '夜间汇报', icon: 'icon_night_report' },
  SysScheduling: { name: '排班', icon: 'icon_scheduling' },
  'Send Message': { name: '发送消息', icon: 'icon_send_message' },
  'Receive Message': { name: '接收消息', icon: 'icon_receive_message' },
};

/** The `SysJobResponsibilities` record of a job, modules in the seeded order. */
export function jobRecord(job: JobSeed, sort: number, updated: string): Record<string, unknown> {
  // An unlisted code does not fail: it becomes its own label and gets a null icon. `Patrol` yields
  // 巡更 with `icon_patrol`. A module's `id` is the bare code, so it repeats across jobs, and
  // `jobResponsibilitiesId` tells whose entry it is.
  return {
    module: job.modules.map((code) => ({
      enable: true,
      actionType: 0,
      updated,
      id: code,
      jobResponsibilitiesId: job.id,
      name: MODULES[code]?.name ?? code,
      icon: MODULES[code]?.icon ?? null,
    })),
    enable: true,
    updated,
    id: job.id,
    sort,
    describe: job.describe,
    name: job.name,
  };
}
