import type { VendorFix } from '@/platform/location/types';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { ManualClock } from '@/testing/ManualClock';
import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { showToastsWith } from '@/testing/recordingServices';

interface SignRow {
  direction: string;
  data: Record<string, unknown>;
}

const ON_SITE = { latitude: 31.2398, longitude: 121.4986 };
const OFF_SITE = { latitude: 31.25, longitude: 121.52 };

let standIn: TestStandIn;
let s: SignSession;
let clock: ManualClock;
let dialogs: AlertDialogOptions[];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  dialogs = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  showToastsWith({
    showLoading: () => () => {},
    showAlertDialog: async (o) => {
      dialogs.push(o);
      o.onConfirm?.();
    },
  });
  clock = new ManualClock(new Date(2024, 2, 5, 22, 30, 0));
  s = await signSession(standIn, { locationClock: clock });
});
afterEach(() => {
  s.closeAll();
  jest.restoreAllMocks();
});

/** A fix at the place, `ageS` seconds old by the location clock, `accuracy` metres. */
const fixAt = (at: typeof ON_SITE, ageS: number, accuracy = 10): VendorFix => ({
  accuracy,
  altitude: 4,
  speed: 0,
  timestamp: clock.now() / 1000 - ageS,
  latLng: at,
  formattedAddress: at === ON_SITE ? '上海市浦东新区滨江大道2727号' : '上海市浦东新区世纪大道100号',
});

/** Lets the page's request run while the location clock moves on, a second at a time. */
async function whileTimePasses<T>(work: Promise<T>, seconds: number): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  for (let i = 0; i < seconds && !done; i += 1) {
    for (let j = 0; j < 20; j += 1) await new Promise((resolve) => setImmediate(resolve));
    clock.advance(1000);
  }
  return work;
}

const open = () =>
  s.open({ project: s.project('proj-lujiazui'), isSignIn: false, facePath: s.facePath });

/** The clock-in records filed since `before`, once the confirmed clock-in has been sent. */
async function signed(before: number): Promise<SignRow[]> {
  let rows: SignRow[] = [];
  for (let i = 0; i < 400 && rows.length === 0; i += 1) {
    rows = (await standIn.records<SignRow>('work_signs')).slice(before);
    if (rows.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return rows;
}

describe('the clock-in decides only on a fresh, accurate position', () => {
  it.each([
    ['an hour-old last-known fix', 3600, 10],
    ['a fix 31 s old', 31, 10],
    ['a fresh fix 500 m coarse', 0, 500],
  ])('%s inside the enclosure: asked again, then no position', async (_n, ageS, accuracy) => {
    const before = (await standIn.records('work_signs')).length;
    s.plugin.answerOneShotsWith(fixAt(ON_SITE, ageS, accuracy));
    // The plug-in answers the same fix to every request, older with every second.
    const asked = s.plugin.calls.length;
    const logic = await whileTimePasses(open(), 25);
    const requests = s.plugin.calls.slice(asked).filter((c) => c === 'getLocation');
    expect(requests.length).toBeGreaterThan(1);
    expect([logic.location, logic.addressText, logic.inRange]).toEqual([
      undefined,
      '暂未获取到定位信息',
      false,
    ]);
    // The no-position clock-in: the user confirms, and the record carries no position.
    s.plugin.answerOneShotsWith(undefined);
    await logic.onTapSign();
    expect(dialogs.map((d) => d.message)).toEqual(['您当前不在签到范围内，确认签到吗？']);
    const [row] = await signed(before);
    expect(row.data).toMatchObject({ latitude: '', longitude: '' });
  });

  it('a fix that grew old on the page is renewed before the tap decides', async () => {
    const before = (await standIn.records('work_signs')).length;
    s.plugin.answerOneShotsWith(fixAt(ON_SITE, 0));
    const logic = await open();
    expect(logic.inRange).toBe(true);
    // Half a minute later the guard has walked out; the tap must not clock in on the old fix.
    clock.advance(31_000);
    s.plugin.answerOneShotsWith(fixAt(OFF_SITE, 0));
    await logic.onTapSign();
    expect(dialogs.map((d) => d.message)).toEqual(['您当前不在签到范围内，确认签到吗？']);
    const [row] = await signed(before);
    expect(row.data).toMatchObject({ latitude: '31.25', longitude: '121.52' });
  });
});
