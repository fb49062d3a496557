import type {
  SysJobResponsibilities,
  SysJobResponsibilitiesModule,
} from '@/entity/project/Project';

/** Shown whenever the job grants them. */
export const FIRST_GROUP = [
  'Clock in',
  'SysOnSiteInspection',
  'Abnormal Clock',
  'Morning Meeting',
  'Problem Reporting',
];

/** Shown only while the user is on duty on the current project. */
export const SECOND_GROUP = [
  'Patrol',
  'Chamber of Commerce',
  'Notes',
  'Appoint Work',
  'PersonnelChanges',
  'NightProblem Reporting',
];

/** Tile colour: 0xFF8ACB1E at alpha 180. */
export const DEFAULT_TILE_COLOR = 'rgba(138, 203, 30, 0.706)';
/** The clock-in tile while on duty: yellow 700 at alpha 180. */
export const ON_DUTY_TILE_COLOR = 'rgba(251, 192, 45, 0.706)';

export interface GridTile {
  module: SysJobResponsibilitiesModule;
  color?: string;
}

/**
 * The tiles of the module grid: the first group in the job's order, then, on duty, the second.
 * The clock-in tile is coloured by the duty state, and its label is written into the module's
 * own "name", so that whoever reads the module later sees what the tile said.
 */
export function gridModules(
  job: SysJobResponsibilities | undefined,
  duty: { isWorking: boolean; workTimeText: string; today: string },
): GridTile[] {
  const modules = job?.module ?? [];
  const first = modules.filter((m) => FIRST_GROUP.includes(m.id ?? ''));
  const second = duty.isWorking ? modules.filter((m) => SECOND_GROUP.includes(m.id ?? '')) : [];
  return [...first, ...second].map((module) => {
    if (module.id !== 'Clock in') return { module };
    module.name = duty.isWorking ? `下班\n${duty.today}${duty.workTimeText}` : '上班';
    return duty.isWorking ? { module, color: ON_DUTY_TILE_COLOR } : { module };
  });
}
