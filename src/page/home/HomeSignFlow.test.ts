import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { siteQrCode } from '../../../server/scenarios/qrCodes';
import type { HomeLogic } from '@/page/home/HomeLogic';
import { homeSession, loaded } from '@/page/home/testing/homeTestKit';
import { Session } from '@/session/Session';
import { showToastsWith } from '@/testing/recordingServices';
import { ManualClock } from '@/testing/ManualClock';
import { Nav } from '@/route/Nav';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { waitUntil } from '@/testing/waitUntil';

let standIn: TestStandIn;
let shown: { error: string[]; warning: string[] };
/**
 * Collects the spies a test creates, so that afterEach can undo them even when the test fails
 * halfway.
 */
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// The toast callbacks read the variable at call time, so giving it a fresh object here is enough
// to keep messages from leaking between tests.
beforeEach(() => {
  shown = { error: [], warning: [] };
  showToastsWith({
    showError: async (m) => void shown.error.push(m),
    showWarning: async (m) => void shown.warning.push(m),
  });
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no spy is restored a second time
  // after a later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

interface Pushed {
  name: string;
  args?: unknown;
}

/** Pages answer as told (every page closes at once); answers the pushes in order. */
function pages(answers: Record<string, unknown> = {}): Pushed[] {
  // The caller gets this same array and sees pushes arrive in it while the flow is still running.
  const pushed: Pushed[] = [];
  spies.push(
    jest.spyOn(Nav, 'push').mockImplementation(async (name, args) => {
      pushed.push({ name, args });
      // A route without an entry resolves to undefined, just like a page closed without a result.
      // The cast satisfies the typed return value, which differs by route.
      return answers[name] as never;
    }),
  );
  return pushed;
}

/**
 * The answer checkFace accepts: result must be exactly true, and the path travels on as facePath.
 */
const FACE_OK = { '/face_page': { result: true, path: '/tmp/face-wm.png' } };
/**
 * The flow picks its route by id; the name merely repeats it.
 */
const tile = (id: string) => ({ id, enable: true, name: id });

async function home(
  options: Parameters<typeof homeSession>[1] & { project?: string; os?: string } = {},
) {
  // The flows only read the stand-in's data (the pages they open are stand-ins themselves).
  const session = await homeSession(standIn, { ...options, readOnly: true });
  // Has to happen before the controller is created and loaded, so that it starts on this project.
  if (options.project !== undefined) {
    await Session.instance.rememberProject(options.project);
  }
  const logic = session.logic(options.os === undefined ? {} : { os: options.os });
  await loaded(logic);
  // Loading makes requests of its own; wiping the log here lets the tests count from zero.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  return { ...session, logic };
}

/**
 * Matches on part of the path, so a prefix or a query string does not matter.
 */
const statusRequests = async () =>
  (await standIn.requests()).filter((r) => r.path.includes('/account/workStatus')).length;

/** Picks a row of the open shift dialog and confirms (or cancels). */
async function answerShiftDialog(row: number | 'cancel'): Promise<void> {
  // The dialog appears only after the face check, any scan and the shift request, so it has to be
  // waited for.
  await waitUntil(() => dialogStore.dialogs.length > 0);
  // Renders the dialog's content on its own; no home page or dialog host is mounted in these
  // tests.
  render(React.createElement(React.Fragment, null, dialogStore.dialogs[0].content));
  if (row === 'cancel') return void fireEvent.press(screen.getByTestId('home.schedule.cancel'));
  fireEvent.press(screen.getByTestId(`home.schedule.row.${row}`));
  fireEvent.press(screen.getByTestId('home.schedule.confirm'));
}

describe('module taps', () => {
  // Code, route, and whether the flow asks for location first; this mirrors MODULE_ROUTES, so a
  // change there has to be repeated here.
  const ROUTES: [string, string, boolean][] = [
    ['Morning Meeting', '/meeting_page', true],
    ['SysOnSiteInspection', '/site_inspection_page', true],
    ['Problem Reporting', '/problem_page', true],
    ['Patrol', '/patrol_plan_page', true],
    ['Chamber of Commerce', '/conference_page', false],
    ['Notes', '/notice_page', false],
    ['Appoint Work', '/appoint_page', false],
    ['PersonnelChanges', '/personnel_changes_page', false],
  ];

  it.each(ROUTES)('"%s" opens %s with the project', async (code, route) => {
    const { logic } = await home();
    const pushed = pages();
    await logic.onTapModule(tile(code));
    expect(pushed).toEqual([{ name: route, args: { project: logic.currentProject } }]);
  });

  // With permission refused, openLocation yields false and a locating module returns before the
  // push. The flow itself adds no error message, hence the empty list.
  it.each(ROUTES)(
    '"%s" with location refused: opens only when it needs no fix',
    async (code, route, locates) => {
      const { logic } = await home({ permission: [false] });
      const pushed = pages();
      await logic.onTapModule(tile(code));
      expect(pushed.map((p) => p.name)).toEqual(locates ? [] : [route]);
      expect(shown.error).toEqual([]);
    },
  );

  // The check covers the whole chain of routes, not just the first: "Clock in" needs the face,
  // scanner and sign pages, so a missing last page stops it at the start. FACE_OK is supplied so
  // that a check made too late would show up as a push.
  it.each([
    ['Clock in', '/sign_page'],
    ['Abnormal Clock', '/sign_abnormal_page'],
    ['NightProblem Reporting', '/night_report_page'],
    ['Patrol', '/patrol_plan_page'],
  ])(
    '"%s" without a page for %s says so before any status, face check or scan',
    async (code, missing) => {
      const session = await homeSession(standIn, { readOnly: true });
      const logic = session.logic({ hasRoute: (name) => name !== missing });
      await loaded(logic);
      await standIn.admin('/__admin/requests', undefined, 'DELETE');
      const pushed = pages(FACE_OK);
      await logic.onTapModule(tile(code));
      expect(shown.warning).toEqual(['即将上线...']);
      expect(pushed).toEqual([]);
      expect(await statusRequests()).toBe(0);
    },
  );

  // Codes are compared exactly: "clock in" in lower case and "Patrol " with a trailing space find
  // no route, just like codes the table does not hold.
  it.each(['SysScheduling', 'Send Message', 'Receive Message', 'clock in', 'Patrol '])(
    '"%s" is not yet available',
    async (code) => {
      const { logic } = await home();
      const pushed = pages();
      await logic.onTapModule(tile(code));
      expect(shown.warning).toEqual(['即将上线...']);
      expect(pushed).toEqual([]);
    },
  );
});

describe('clock-in', () => {
  // A closed page ends the flow silently, while an explicit failure shows a message. This project
  // requires a scan, so a flow that wrongly went on would push the scanner page too.
  it.each([
    ['the face page closed without an answer', undefined, []],
    [
      'a face check not passed',
      { result: false, path: '/tmp/x.png' },
      ['人脸识别失败，请再次尝试'],
    ],
  ])('%s stops there', async (_case, face, errors) => {
    const { logic } = await home({ project: 'proj-xihu' });
    const pushed = pages({ '/face_page': face });
    await logic.onTapModule(tile('Clock in'));
    expect(pushed.map((p) => p.name)).toEqual(['/face_page']);
    expect(shown.error).toEqual(errors);
  });

  // The single request comes from the refresh that precedes preparationSign. Location is tried
  // after it and before the face page, so nothing is pushed.
  it('asks for the status first and stops when location cannot start', async () => {
    const { logic } = await home({ permission: [false] });
    const pushed = pages(FACE_OK);
    await logic.onTapModule(tile('Clock in'));
    expect(await statusRequests()).toBe(1);
    expect(pushed).toEqual([]);
  });

  // An object whose ProjectId does not match names the expected project in its message, and a key
  // in the wrong case counts as no match. Text that is not a JSON object gets the short message.
  // An empty or missing scan returns before the code is read, so it shows none.
  it.each([
    [
      'a code of another project',
      siteQrCode('proj-lujiazui'),
      '无效二维码，请扫描西湖文化广场的二维码',
    ],
    [
      '"projectId" in lower case',
      '{"projectId":"proj-xihu"}',
      '无效二维码，请扫描西湖文化广场的二维码',
    ],
    ['a JSON list', '[{"ProjectId":"proj-xihu"}]', '无效二维码'],
    ['braces around no JSON', '{ProjectId: proj-xihu}', '无效二维码'],
    ['plain text', 'proj-xihu', '无效二维码'],
    ['nothing scanned', '', undefined],
    ['the scanner closed', undefined, undefined],
  ])('a project that needs its code, given %s: refused', async (_case, code, message) => {
    const { logic } = await home({ project: 'proj-xihu' });
    const pushed = pages({ ...FACE_OK, '/qr_page': code });
    await logic.onTapModule(tile('Clock in'));
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page']);
    expect(shown.error).toEqual(message === undefined ? [] : [message]);
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  it('its own code leads to the shift dialog, then the clock-in page with the shift', async () => {
    const { logic } = await home({ project: 'proj-xihu' });
    const pushed = pages({ ...FACE_OK, '/qr_page': siteQrCode('proj-xihu') });
    // Not awaited yet: the flow is waiting for the shift choice, and awaiting it here would hang
    // before the dialog could be answered.
    const tap = logic.onTapModule(tile('Clock in'));
    await answerShiftDialog(2);
    await tap;
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page', '/sign_page']);
    // Gathers what each step contributed: the face path, the parsed site code, the job title and
    // the chosen shift.
    expect(pushed[2].args).toEqual({
      project: logic.currentProject,
      isSignIn: false,
      facePath: '/tmp/face-wm.png',
      scannerItem: { ProjectId: 'proj-xihu', PatroId: '', qrCode: 'site-proj-xihu' },
      currentJob: '监控',
      schedule: expect.objectContaining({ id: 'sch-xh-night', start: '23:00:00' }),
    });
    // Back from the clock-in page, the status is asked again.
    await logic.statusCheck;
    // One request before the face check and one after the sign page closed. The flow does not
    // await the second, so statusCheck has to be awaited before counting.
    expect(await statusRequests()).toBe(2);
  });

  // Cancelling makes the chooser resolve to undefined, and the flow returns before it pushes the
  // sign page.
  it('a project that skips scanning goes straight on; a cancelled shift dialog stops', async () => {
    const { logic } = await home();
    const pushed = pages(FACE_OK);
    const tap = logic.onTapModule(tile('Clock in'));
    await answerShiftDialog('cancel');
    await tap;
    expect(pushed.map((p) => p.name)).toEqual(['/face_page']);
  });

  it('a project without shifts opens the clock-in page at once, without a job title', async () => {
    const { logic } = await home({ userName: 'guard02', project: 'proj-zhangjiang' });
    const pushed = pages(FACE_OK);
    await logic.onTapModule(tile('Clock in'));
    expect(dialogStore.dialogs).toHaveLength(0);
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/sign_page']);
    // Compares the key names because toEqual treats an undefined property as absent. That way a
    // currentJob or schedule key would be noticed even without a value, while scannerItem is
    // expected although nothing was scanned.
    expect(Object.keys(pushed[1].args ?? {}).sort()).toEqual(
      ['facePath', 'isSignIn', 'project', 'scannerItem'].sort(),
    );
    expect(pushed[1].args).toMatchObject({ isSignIn: false, facePath: '/tmp/face-wm.png' });
  });

  // When the user is working, toSignPage skips the shift request entirely and passes the working
  // flag on as isSignIn.
  it('on duty it is a clock-out: no shift, "isSignIn" true, the job title', async () => {
    const { logic } = await home({ scenario: 'on-duty' });
    const pushed = pages(FACE_OK);
    await logic.onTapModule(tile('Clock in'));
    expect(dialogStore.dialogs).toHaveLength(0);
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/sign_page']);
    expect(pushed[1].args).toEqual({
      project: logic.currentProject,
      isSignIn: true,
      facePath: '/tmp/face-wm.png',
      scannerItem: undefined,
      currentJob: '保安队长',
    });
  });
});

describe('abnormal clock-in and night report', () => {
  // Also waits for the refresh that a closed page may have started, so that the request count is
  // final.
  const run = async (logic: HomeLogic, code: string) => {
    await logic.onTapModule(tile(code));
    await logic.statusCheck;
  };

  it('"Abnormal Clock" checks face and code, opens the abnormal page, then the status', async () => {
    const { logic } = await home({ project: 'proj-xihu' });
    const pushed = pages({ ...FACE_OK, '/qr_page': siteQrCode('proj-xihu') });
    await run(logic, 'Abnormal Clock');
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page', '/sign_abnormal_page']);
    expect(pushed[2].args).toEqual({
      scannerItem: expect.objectContaining({ ProjectId: 'proj-xihu' }),
      project: logic.currentProject,
    });
    // Unlike "Clock in", this flow asks for no status up front; the one request follows the
    // closing of the page.
    expect(await statusRequests()).toBe(1);
  });

  // This flow never consults needsSiteScan, so the scanner opens even for a project whose clock-in
  // skips it. It pushes the report without a refresh afterwards, hence zero status requests.
  it('"NightProblem Reporting" scans even where clock-in does not, and opens the report', async () => {
    const { logic } = await home();
    const pushed = pages({ ...FACE_OK, '/qr_page': siteQrCode('proj-lujiazui') });
    await run(logic, 'NightProblem Reporting');
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page', '/night_report_page']);
    expect(pushed[2].args).toEqual({ project: logic.currentProject, facePath: '/tmp/face-wm.png' });
    expect(await statusRequests()).toBe(0);
  });

  it('on Android the scanner opens half a second after the face check', async () => {
    const clock = new ManualClock();
    const session = await homeSession(standIn, { readOnly: true });
    const logic = session.logic({ os: 'android', clock });
    await loaded(logic);
    const pushed = pages({ ...FACE_OK, '/qr_page': siteQrCode('proj-lujiazui') });
    const tap = logic.onTapModule(tile('NightProblem Reporting'));
    // The delay is registered only after the asynchronous location and face steps; advancing the
    // clock earlier would miss it.
    await waitUntil(() => clock.pending > 0);
    // The delay is 500 ms: at 499 the scanner must still be closed, and the one further
    // millisecond opens it.
    clock.advance(499);
    await Promise.resolve();
    expect(pushed.map((p) => p.name)).toEqual(['/face_page']);
    clock.advance(1);
    await tap;
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page', '/night_report_page']);
  });

  // The message names the current project, the one whose code should be scanned, and not the
  // project found in the code.
  it("the night report refuses another project's code", async () => {
    const { logic } = await home();
    const pushed = pages({ ...FACE_OK, '/qr_page': siteQrCode('proj-xihu') });
    await run(logic, 'NightProblem Reporting');
    expect(pushed.map((p) => p.name)).toEqual(['/face_page', '/qr_page']);
    expect(shown.error).toEqual(['无效二维码，请扫描陆家嘴滨江中心的二维码']);
  });
});
