import { routeTable } from '@/main/routeTable';
import { HomeSignFlow } from '@/page/home/HomeSignFlow';
import { FIRST_GROUP, SECOND_GROUP } from '@/page/home/widget/gridModules';
import type { ScheduleApi } from '@/net/api/ScheduleApi';
import { Nav } from '@/route/Nav';
import type { LocationService } from '@/service/location/LocationService';
import { systemClock } from '@/utils/Clock';
import { Toast } from '@/widget/toast/Toast';

const tableNames = new Set(routeTable.map((entry) => entry.name));
// Codes with an icon that are never placed in the grid, and one that is not a code at all.
const OTHER_CODES = ['SysScheduling', 'Send Message', 'Receive Message', 'clock in'];

describe('every module tile of the home screen', () => {
  let pushed: string[];
  let warnings: string[];
  const spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    pushed = [];
    warnings = [];
    spies.push(
      jest.spyOn(Nav, 'push').mockImplementation(async (name) => void pushed.push(name)),
      jest.spyOn(Toast, 'showWarning').mockImplementation(async (m) => void warnings.push(m)),
    );
  });
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  it.each([...FIRST_GROUP, ...SECOND_GROUP, ...OTHER_CODES])(
    '"%s" opens a page of the route table, or says "即将上线..." before anything else',
    async (code) => {
      const located: number[] = [];
      const flow = new HomeSignFlow(
        {
          currentProject: { id: 'p1', name: '项目' },
          currentJobResponsibilities: undefined,
          isWorking: false,
          refreshWorkStatus: async () => true,
        },
        {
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
      if (warnings.length > 0) {
        expect(warnings).toEqual(['即将上线...']);
        expect({ pushed, located }).toEqual({ pushed: [], located: [] });
      } else {
        expect(pushed.length).toBeGreaterThan(0);
        for (const name of pushed) expect(tableNames).toContain(name);
      }
    },
  );
});
