/*
 * Checks that a mock-location or approximate fix stops at the page: the refusal text stands where
 * the address would, a tap repeats it as a warning, and no POST goes out. clockInWith runs the
 * whole course for one fix, from opening the session to the tap, and returns what the page showed
 * along with the number of POSTs. The last test turns the guard off and expects an ordinary
 * clock-in.
 */
import type { VendorFix } from '@/platform/location/types';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { APPROXIMATE_LOCATION_TEXT, MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import { showToastsWith } from '@/testing/recordingServices';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';

/** Inside the main building's polygon of 陆家嘴滨江中心. */
const ON_SITE: VendorFix = {
  accuracy: 10,
  altitude: 4,
  speed: 0,
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  formattedAddress: '上海市浦东新区滨江大道2727号',
};

let standIn: TestStandIn;
let s: SignSession;
const warnings: string[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  // The toast callbacks below close over this one array, so it is emptied in place.
  warnings.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  showToastsWith({
    showWarning: async (m) => void warnings.push(m),
    showAlertDialog: async (o) => o.onConfirm(),
    showLoading: () => () => {},
  });
});
afterEach(() => {
  s.closeAll();
  jest.restoreAllMocks();
});

/**
 * The session is opened here because the mock-location guard is chosen when it is created.
 */
async function clockInWith(fix: VendorFix, refuseMocked = true) {
  s = await signSession(standIn, { refuseMocked });
  s.plugin.answerOneShotsWith(fix);
  const logic = await s.open({
    project: s.project('proj-lujiazui'),
    isSignIn: false,
    facePath: s.facePath,
    currentJob: '保安员',
  });
  // Taken before the tap, so it holds what opening the page alone produced.
  const shown = { inRange: logic.inRange, addressText: logic.addressText, fix: logic.location };
  await logic.onTapSign();
  const posts = (await standIn.requests()).filter((r) => r.method === 'POST').length;
  return { shown, posts };
}

describe('a clock-in with a fix that must not be used', () => {
  it.each([
    ['a mock-location fix', { mocked: true }, MOCKED_LOCATION_TEXT],
    ['an approximate fix', { approximate: true }, APPROXIMATE_LOCATION_TEXT],
  ])('%s: the page says why in place of the position and sends nothing', async (_n, mark, text) => {
    const { shown, posts } = await clockInWith({ ...ON_SITE, ...mark });
    expect(shown).toEqual({ inRange: false, addressText: text, fix: undefined });
    // The alert dialog is confirmed automatically, so a refused fix treated as merely out of range
    // would be sent. The single warning and zero POSTs rule that out.
    expect(warnings).toEqual([text]);
    expect(posts).toBe(0);
  });

  it('with the guard off, a mock-location fix clocks in as any other', async () => {
    const { shown, posts } = await clockInWith({ ...ON_SITE, mocked: true }, false);
    expect(shown.inRange).toBe(true);
    expect(shown.addressText).toBe('上海市浦东新区滨江大道2727号');
    expect(warnings).toEqual([]);
    expect(posts).toBe(2); // the face photo, then the record
  });
});
