import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PatrolReminders } from '@/logic/PatrolReminders';
import { PatrolApi } from '@/net/api/PatrolApi';
import { systemClock } from '@/utils/Clock';
import { dateTimeText } from '@/utils/dateTimeText';
import { KEY_NIGHT_REPORT_CONFIG } from '@/page/home/HomeLogic';
import { homeSession, loaded } from '@/page/home/testing/homeTestKit';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { waitUntil } from '@/testing/waitUntil';
import { Session } from '@/session/Session';
import { SessionKeys } from '@/session/SessionKeys';
import { recordFailures, showToastsWith } from '@/testing/recordingServices';

let standIn: TestStandIn;
let errors: string[];
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  errors = [];
  // Replaces the error toast with a recorder, so tests can compare the exact messages and their
  // number.
  showToastsWith({ showError: async (message) => void errors.push(message) });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no spy is restored twice.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/**
 * Counts the logged requests whose path contains `part`; the log is the server's, so tests that
 * need a count from zero clear it first.
 */
const requestsTo = async (part: string) =>
  (await standIn.requests()).filter((r) => r.path.includes(part)).length;

describe('projects and the current project', () => {
  // The server lists proj-lujiazui first and proj-xihu second. Nothing stored, or an id such as
  // proj-gone that is not in the list, falls back to the first project and stores its id;
  // proj-xihu is found and kept.
  it.each([
    { case: 'nothing stored', stored: undefined, name: '陆家嘴滨江中心', after: 'proj-lujiazui' },
    {
      case: 'the second project stored',
      stored: 'proj-xihu',
      name: '西湖文化广场',
      after: 'proj-xihu',
    },
    {
      case: 'an unknown id stored',
      stored: 'proj-gone',
      name: '陆家嘴滨江中心',
      after: 'proj-lujiazui',
    },
  ])('$case: the current project is $name, stored as $after', async ({ stored, name, after }) => {
    const session = await homeSession(standIn);
    if (stored !== undefined) await Session.instance.rememberProject(stored);
    // The spy comes after the set-up's own rememberProject, so it sees just the writes made from
    // here on.
    const writes = jest.spyOn(session.fake.preferences, 'setString');
    const logic = session.logic();
    await loaded(logic);
    expect(logic.projects.map((p) => p.id)).toEqual(['proj-lujiazui', 'proj-xihu']);
    expect(logic.currentProject?.name).toBe(name);
    expect(logic.currentJobResponsibilities).toBe(
      logic.currentProject?.currentSysJobResponsibilities,
    );
    expect(await Session.instance.currentProjectId()).toBe(after);
    // A stored id that names a project is left as it is.
    expect(writes.mock.calls.some(([key]) => key === SessionKeys.currentProjectId)).toBe(
      stored !== 'proj-xihu',
    );
    expect(logic.isLoading).toBe(false);
  });

  it('a refresh while the server lists no projects says so and keeps the old project', async () => {
    const session = await homeSession(standIn);
    const logic = session.logic();
    await loaded(logic);
    // The fault is set after a good load, so there is an old project to keep when the next answer
    // is an empty list.
    await standIn.admin('/__admin/faults', { match: '/project/user', body: [] });
    await logic.requestProjectData();
    expect(errors).toEqual(['您当前没有任何项目']);
    expect(logic.currentProject?.id).toBe('proj-lujiazui');
    expect(logic.isLoading).toBe(false);
  });

  it('a failed project request goes to the one error handler and clears the loading flag', async () => {
    const session = await homeSession(standIn);
    const handled = recordFailures();
    // Here the fault comes before the first load, so no earlier project exists and the current one
    // stays undefined.
    await standIn.admin('/__admin/faults', { match: '/project/user', status: 500 });
    const logic = session.logic();
    await logic.requestProjectData();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(logic.currentProject).toBeUndefined();
    expect(logic.isLoading).toBe(false);
  });

  it('without a signed-in user nothing is asked and "登录失效" is shown', async () => {
    const session = await homeSession(standIn);
    // An empty account carries no user id to ask for projects with.
    session.app.setAccount({});
    const logic = session.logic();
    await logic.requestProjectData();
    expect(errors).toEqual(['登录失效']);
    expect(await requestsTo('/project/user')).toBe(0);
  });

  it('switching to the current project does nothing; another one is stored and checked', async () => {
    const session = await homeSession(standIn);
    const logic = session.logic();
    await loaded(logic);
    // Loading has already asked for the work status; clearing the log makes the counts below start
    // from zero.
    await standIn.admin('/__admin/requests', undefined, 'DELETE');
    // Index 0 is the project loading chose, and undefined is what a dismissed chooser answers.
    // Neither may cause a status request.
    await logic.switchProject(0);
    await logic.switchProject(undefined);
    expect(await requestsTo('/account/workStatus')).toBe(0);

    await logic.switchProject(1);
    // The switch starts a status check that is awaited separately; counting requests before it
    // ends could miss it.
    await logic.statusCheck;
    expect(logic.currentProject?.id).toBe('proj-xihu');
    expect(logic.currentJobResponsibilities?.name).toBe('监控');
    expect(await Session.instance.currentProjectId()).toBe('proj-xihu');
    expect(await requestsTo('/account/workStatus')).toBe(1);
  });
});

describe('the duty state drives location and geofence', () => {
  it('on duty: location reporting and the enclosure geofence run, the shift shows', async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    // Stored so that the last assertion can show the night report schedule survives a load on
    // duty; the off-duty cases below expect the same key to be removed.
    await session.fake.preferences.setString(KEY_NIGHT_REPORT_CONFIG, '{"x":1}');
    const logic = session.logic();
    await loaded(logic);
    expect(logic.isWorking).toBe(true);
    expect(logic.workTimeText).toBe('\n08:00-20:00');
    expect(session.app.userSchedulingId).toEqual(expect.any(String));
    expect(logic.locationOpened).toBe(true);
    expect(session.plugin.running).toBe(true);
    expect(session.location.streams.get('location')?.hasListener).toBe(true);
    expect(session.geofence.isRunning).toBe(true);
    expect(await session.fake.preferences.getString(KEY_NIGHT_REPORT_CONFIG)).toBe('{"x":1}');
  });

  // The second row is on duty, but at a different project from the stored proj-xihu, so for the
  // current project it counts as off duty.
  it.each([
    ['everybody off duty', 'demo', undefined],
    ['on duty only on another project', 'on-duty', 'proj-xihu'],
  ])('%s: both stop and the night report schedule goes', async (_case, scenario, stored) => {
    const session = await homeSession(standIn, { scenario });
    if (stored !== undefined) await Session.instance.rememberProject(stored);
    await session.fake.preferences.setString(KEY_NIGHT_REPORT_CONFIG, '{"x":1}');
    const logic = session.logic();
    // As if the user had been on duty before: both sources running.
    logic.currentProject = {
      id: 'proj-lujiazui',
      sysEnclosures: [{ projectLatitudeLongitudeId: 'a' }],
    };
    // Both sources must really run first, or the assertions that they stopped would prove nothing.
    // The enclosure list above has one entry because HomeDuty starts no geofence for an empty one.
    await logic.openLocationService();
    await logic.openGeofence();
    expect(session.geofence.isRunning).toBe(true);

    await loaded(logic);
    expect(logic.isWorking).toBe(false);
    expect(logic.workTimeText).toBe('');
    expect(logic.locationOpened).toBe(false);
    expect(session.location.backgroundRunning).toBe(false);
    expect(session.plugin.running).toBe(false);
    expect(session.geofence.isRunning).toBe(false);
    expect(await session.fake.preferences.getString(KEY_NIGHT_REPORT_CONFIG)).toBeUndefined();
  });

  it('on duty at a project without enclosure: location runs, no geofence', async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    const logic = session.logic();
    await loaded(logic);
    logic.currentProject = { ...logic.currentProject, sysEnclosures: [] };
    // Loading on duty started the geofence for the real enclosure. It is closed first because
    // HomeDuty's check opens a geofence only when none is running; the check then meets the empty
    // list and starts nothing.
    await logic.closeGeofence();
    await logic.checkGeofence();
    expect(session.geofence.isRunning).toBe(false);
    expect(logic.locationOpened).toBe(true);
  });

  it('an expired login during the tracking stops both and hands the failure on', async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    const handled = recordFailures();
    const logic = session.logic();
    await loaded(logic);
    // Tokens expire after loading, so the first request to fail is one made by the tracking.
    await standIn.admin('/__admin/expire-tokens');
    // Inside the main building's polygon: the geofence reports "In", the reporter uploads.
    session.plugin.push(session.plugin.fixAt(31.2398, 121.4986));
    // Pushing a fix gives no promise for the upload it leads to, so the test polls until both
    // sources are down.
    await waitUntil(() => !session.geofence.isRunning && !logic.locationOpened);
    expect(logic.locationOpened).toBe(false);
    expect(session.location.backgroundRunning).toBe(false);
    expect(session.geofence.isRunning).toBe(false);
    // Looks for one matching failure among all recorded ones, as the fix feeds two reporters and
    // more than one request may fail.
    expect(handled.mock.calls.map(([e]) => String(e))).toContainEqual(
      expect.stringContaining('UnAuthorizedException'),
    );
  });
});

describe('work status failures', () => {
  const dialogContent = () => {
    // Renders the stored dialog's content by itself, since no screen that would show it is mounted
    // here. It needs a dialog in the store, so callers wait for one first.
    const [dialog] = dialogStore.dialogs;
    render(React.createElement(React.Fragment, null, dialog.content));
  };

  it('"取消" in the retry dialog leaves the duty state as it was', async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    const logic = session.logic();
    await loaded(logic);
    await standIn.admin('/__admin/faults', { match: '/account/workStatus', status: 500 });
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const check = logic._requestWorkStatus(true);
    await waitUntil(() => dialogStore.dialogs.length > 0);
    dialogContent();
    expect(screen.getByText('获取上下班状态失败，是否重试。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.retry.cancel'));
    expect(await check).toBe(false);
    // Cancelling answers false, yet a failed question is no evidence of being off duty, so the
    // shift and location reporting carry on.
    expect(logic.isWorking).toBe(true);
    expect(logic.locationOpened).toBe(true);
  });

  it('"重试" asks again and answers with that result', async () => {
    const session = await homeSession(standIn);
    const logic = session.logic();
    await loaded(logic);
    // `times: 1` lets the fault hit the first request alone; the retry then reaches the normal
    // answer and the check gives true.
    await standIn.admin('/__admin/faults', { match: '/account/workStatus', status: 500, times: 1 });
    const check = logic._requestWorkStatus(false);
    await waitUntil(() => dialogStore.dialogs.length > 0);
    dialogContent();
    // The asynchronous `act` lets the updates set off by the press, including the retry, be
    // processed before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('home.retry.confirm')));
    expect(await check).toBe(true);
    expect(dialogStore.dialogs).toHaveLength(0);
  });
});

describe('patrol reminders follow the duty state', () => {
  it("on duty the running plan's closing is reminded of with its undone checkpoints", async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    session.fake.permissions.setStatus('notification', 'granted');
    const patrolApi = new PatrolApi(session.http);
    // The first ten characters are the date part of the text.
    const today = dateTimeText(new Date()).slice(0, 10);
    const reminders = new PatrolReminders({
      notifications: session.fake.notifications,
      permissions: session.fake.permissions,
      clock: systemClock,
      leadMinutes: () => 15,
      loadPlans: async (project) =>
        patrolApi.searchPatrolPlanList(
          today,
          project.id ?? '',
          today,
          (await Session.instance.userId()) ?? '',
        ),
      loadPoints: async (plan, lineId) =>
        patrolApi.searchPatrolPointList(
          lineId,
          plan.id ?? '',
          (await Session.instance.userId()) ?? '',
        ),
      openPlan: () => undefined,
    });
    const logic = session.logic({ reminders });
    await loaded(logic);
    // Scheduling goes on after the controller has loaded, so the reminders must come to rest
    // before the notifications are read.
    await reminders.idle();
    const closing = [...session.fake.notifications.scheduled.values()].filter((n) =>
      n.id.startsWith('patrol-close-'),
    );
    // Without this check an empty list would pass, because the loop below would have nothing to
    // compare.
    expect(closing.length).toBeGreaterThan(0);
    for (const n of closing)
      expect(n.body).toMatch(/^巡更计划「.+」将于\d\d:\d\d结束，还有\d+个巡更点未完成$/);
  });
});

describe('life cycle', () => {
  it('subscribes on init, checks the version on resume, lets everything go on close', async () => {
    const session = await homeSession(standIn, { scenario: 'on-duty' });
    const logic = session.logic();
    logic.onInit();
    expect(session.fake.connectivity.subscriberCount).toBe(1);
    expect(session.fake.lifecycle.subscriberCount).toBe(1);
    await logic.onReady();
    await logic.statusCheck;
    // Waiting uses "at least" so that it ends even if too many requests arrive; the exact
    // comparison after it then catches a surplus one.
    const versions = async (count: number) => (await requestsTo('/appVersion/')) >= count;
    await waitUntil(() => versions(1));
    expect(await requestsTo('/appVersion/')).toBe(1);
    // Going through paused first makes the resume a real return to the foreground, which must add
    // one version request to the one made at start.
    session.fake.lifecycle.emit('paused');
    session.fake.lifecycle.emit('resumed');
    await waitUntil(() => versions(2));
    expect(await requestsTo('/appVersion/')).toBe(2);

    logic.onClose();
    // Closing returns before the two sources have stopped, so their end is polled for.
    await waitUntil(() => !session.location.backgroundRunning && !session.geofence.isRunning);
    expect(session.fake.connectivity.subscriberCount).toBe(0);
    expect(session.fake.lifecycle.subscriberCount).toBe(0);
    expect(session.location.backgroundRunning).toBe(false);
    expect(session.geofence.isRunning).toBe(false);
  });

  it('the scroll flag flips at 200 either way, announcing each change', () => {
    return homeSession(standIn).then((session) => {
      const logic = session.logic();
      // Updates announced before the scrolling are subtracted.
      const before = logic.updateCount;
      // 201 sets the flag and 260 changes nothing; by 199 it is cleared again and 120 changes
      // nothing. Six offsets therefore give two announcements.
      for (const offset of [150, 201, 260, 200, 199, 120]) logic._handleScrollController(offset);
      expect(logic.isScrolled).toBe(false);
      expect(logic.updateCount - before).toBe(2);
    });
  });
});
