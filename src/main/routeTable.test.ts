import { showToastsWith } from '@/testing/recordingServices';
import { appServices } from '@/logic/AppServices';
import { routeTable } from '@/main/routeTable';
import { HomeSignFlow } from '@/page/home/HomeSignFlow';
import { FIRST_GROUP, SECOND_GROUP } from '@/page/home/widget/gridModules';
import type { ScheduleApi } from '@/net/api/ScheduleApi';
import { Nav } from '@/route/Nav';
import type { LocationService } from '@/service/location/LocationService';
import { systemClock } from '@/utils/Clock';

const tableNames = new Set(routeTable.map((entry) => entry.name));
const SOON = '即将上线...';
const FACE = '/face_page';

/**
 * What a tap on each module code leads to: the page it opens first, with whether the location is
 * switched on before, or the warning. The flows that file a clock-in or a night report begin with
 * the face check. Codes with an icon that are never placed in the grid, and one that is not a code
 * at all (capitals differ), are not built.
 */
const OUTCOMES: [code: string, outcome: string, locates: boolean][] = [
  ['Clock in', FACE, true],
  ['SysOnSiteInspection', '/site_inspection_page', true],
  ['Abnormal Clock', FACE, true],
  ['Morning Meeting', '/meeting_page', true],
  ['Problem Reporting', '/problem_page', true],
  ['Patrol', '/patrol_plan_page', true],
  ['Chamber of Commerce', '/conference_page', false],
  ['Notes', '/notice_page', false],
  ['Appoint Work', '/appoint_page', false],
  ['PersonnelChanges', '/personnel_changes_page', false],
  ['NightProblem Reporting', FACE, true],
  ['SysScheduling', SOON, false],
  ['Send Message', SOON, false],
  ['Receive Message', SOON, false],
  ['clock in', SOON, false],
];

describe('every module tile of the home screen', () => {
  let pushed: string[];
  let warnings: string[];
  const spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    pushed = [];
    warnings = [];
    spies.push(jest.spyOn(Nav, 'push').mockImplementation(async (name) => void pushed.push(name)));
    showToastsWith({ showWarning: async (m) => void warnings.push(m) });
  });
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  it('covers every code of the grid', () => {
    expect(OUTCOMES.map(([code]) => code)).toEqual(
      expect.arrayContaining([...FIRST_GROUP, ...SECOND_GROUP]),
    );
  });

  it.each(OUTCOMES)('"%s" leads to %s (location first: %s)', async (code, outcome, locates) => {
    const located: number[] = [];
    const flow = new HomeSignFlow(
      {
        currentProject: { id: 'p1', name: '项目' },
        currentJobResponsibilities: undefined,
        isWorking: false,
        refreshWorkStatus: async () => true,
      },
      {
        ...appServices(),
        location: {
          openLocation: async () => {
            located.push(1);
            return true;
          },
        } as unknown as LocationService,
        scheduleApi: {} as ScheduleApi,
        chooseSchedule: async () => undefined,
        os: 'ios',
        clock: systemClock,
        hasRoute: (name) => tableNames.has(name),
      },
    );
    await flow.onTapModule({ id: code, enable: true, name: code });
    const shown =
      outcome === SOON ? { warnings: [SOON], pushed: [] } : { warnings: [], pushed: [outcome] };
    expect({ warnings, pushed, locates: located.length > 0 }).toEqual({ ...shown, locates });
    for (const name of pushed) expect(tableNames).toContain(name);
  });
});
