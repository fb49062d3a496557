/*
 * Runs the guide's controller against a fake platform and checks which view it settles on.
 * guideWith installs the fake, sets the statuses and the answers to coming requests, then builds
 * the controller from permissionGuideDeps and awaits onInit, so a test starts with the first view
 * already chosen. Afterwards the tests call the button methods or report a return to the app, and
 * read logic.page, the stored statuses and the ordered log in fake.permissions.calls.
 */
import { permissionGuideDeps } from '@/page/permission_guide/permissionGuideDeps';
import {
  NO_SETTINGS_PAGE_HINT,
  GuideView,
  type GuideViewIndex,
  PermissionGuideLogic,
} from '@/page/permission_guide/PermissionGuideLogic';
import { installFakePlatform } from '@/platform/FakePlatform';
import { overlayStore } from '@/logic/toast/OverlayStore';
import type { PermissionName, PermissionStatus } from '@/platform/types';

type Statuses = Partial<Record<PermissionName, PermissionStatus>>;

async function guideWith(statuses: Statuses, answers: Statuses = {}) {
  // Must come before permissionGuideDeps(), which calls platform() at once and keeps the
  // permissions and lifecycle it finds there.
  const fake = installFakePlatform();
  for (const [p, s] of Object.entries(statuses)) fake.permissions.setStatus(p as PermissionName, s);
  // statuses are what a check reads; answers are what a later request returns, so a permission can
  // start as not granted and be refused for good when asked.
  for (const [p, s] of Object.entries(answers))
    fake.permissions.answerRequests(p as PermissionName, s);
  const logic = new PermissionGuideLogic(permissionGuideDeps());
  await logic.onInit();
  return { fake, logic };
}

// Once neither permission is merely 'denied', location alone decides. So granted location with
// permanentlyDenied notifications gives the granted view, while restricted location with granted
// notifications gives the denied one.
describe('the view chosen at entry', () => {
  it.each<[string, Statuses, GuideViewIndex]>([
    ['nothing granted yet', {}, GuideView.request],
    [
      'location granted, notifications not yet',
      { locationWhenInUse: 'granted' },
      GuideView.request,
    ],
    ['notifications granted, location not yet', { notification: 'granted' }, GuideView.request],
    ['both granted', { locationWhenInUse: 'granted', notification: 'granted' }, GuideView.granted],
    [
      'location permanently refused',
      { locationWhenInUse: 'permanentlyDenied', notification: 'granted' },
      GuideView.denied,
    ],
    [
      'location restricted',
      { locationWhenInUse: 'restricted', notification: 'granted' },
      GuideView.denied,
    ],
    [
      'notifications permanently refused, location granted',
      { locationWhenInUse: 'granted', notification: 'permanentlyDenied' },
      GuideView.granted,
    ],
    [
      'both permanently refused',
      { locationWhenInUse: 'permanentlyDenied', notification: 'permanentlyDenied' },
      GuideView.denied,
    ],
  ])('%s', async (_case, statuses, view) => {
    const { logic } = await guideWith(statuses);
    expect(logic.page).toBe(view);
  });
});

// onInit alone triggers this request: parsePermissionStatus sets the granted view and then asks,
// and the answer changes alwaysStatus but not page.
it('asks for location always right after showing the granted view; a refusal keeps the view', async () => {
  const { fake, logic } = await guideWith(
    { locationWhenInUse: 'granted', notification: 'granted' },
    { locationAlways: 'denied' },
  );
  expect(fake.permissions.calls).toContain('request locationAlways');
  expect(logic.page).toBe(GuideView.granted);
  expect(logic.alwaysStatus).toBe('denied');
});

it('a notification refused for good opens the settings, and with location granted asks for location always', async () => {
  const { fake, logic } = await guideWith(
    { locationWhenInUse: 'granted' },
    { notification: 'permanentlyDenied' },
  );
  expect(logic.page).toBe(GuideView.request);
  await logic.requestNotification();
  // The last three calls fix the order: settings first, then parsePermissionStatus reads
  // locationAlways and, with location granted, requests it.
  expect(fake.permissions.calls.slice(-3)).toEqual([
    'openAppSettings',
    'status locationAlways',
    'request locationAlways',
  ]);
  expect(logic.page).toBe(GuideView.granted);

  fake.permissions.setStatus('notification', 'granted');
  logic.didChangeAppLifecycleState('resumed');
  // The lifecycle handler returns nothing to await, so one turn of the event loop lets its pending
  // promise steps finish.
  await new Promise((resolve) => setImmediate(resolve));
  expect(logic.notificationStatus).toBe('granted');
  expect(logic.page).toBe(GuideView.granted);
});

it('notifications refused for good with location not yet granted: the request view, whose location button moves on', async () => {
  const { logic } = await guideWith(
    { notification: 'permanentlyDenied' },
    { locationWhenInUse: 'granted' },
  );
  expect(logic.page).toBe(GuideView.request);
  await logic.requestWhenInUseLocation();
  expect(logic.page).toBe(GuideView.granted);
});

it('the location request moves the pager by its answer', async () => {
  const { logic } = await guideWith({ notification: 'granted' }, { locationWhenInUse: 'granted' });
  expect(logic.page).toBe(GuideView.request);
  await logic.requestWhenInUseLocation();
  expect(logic.page).toBe(GuideView.granted);
});

it('stops listening to the app lifecycle when closed', async () => {
  const { fake, logic } = await guideWith({});
  expect(fake.lifecycle.subscriberCount).toBe(1);
  logic.onClose();
  expect(fake.lifecycle.subscriberCount).toBe(0);
});

describe('"打开手机设置" where the platform has no settings page', () => {
  // overlayStore is shared by the tests, and both read its whole modals list.
  beforeEach(() => overlayStore.reset());

  it('explains what to do instead, and "我已修改" looks again', async () => {
    const { fake, logic } = await guideWith({
      locationWhenInUse: 'permanentlyDenied',
      notification: 'granted',
    });
    fake.permissions.hasSettingsPage = false;
    await logic.openSystemSetting();
    const [dialog] = overlayStore.modals;
    expect(dialog).toMatchObject({ kind: 'dialog', message: NO_SETTINGS_PAGE_HINT });

    fake.permissions.setStatus('locationWhenInUse', 'granted');
    // Fake timers run what confirming schedules within 400 ms at once. The real ones must be back
    // before the wait below, because Jest's fake timers replace setImmediate too and that promise
    // would then stay pending.
    jest.useFakeTimers();
    try {
      overlayStore.confirmDialog(dialog.id);
      jest.advanceTimersByTime(400);
    } finally {
      jest.useRealTimers();
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(logic.page).toBe(GuideView.granted);
  });

  it('a platform with a settings page opens it and says nothing', async () => {
    const { fake, logic } = await guideWith({ locationWhenInUse: 'permanentlyDenied' });
    await logic.openSystemSetting();
    expect(fake.permissions.calls).toContain('openAppSettings');
    expect(overlayStore.modals).toHaveLength(0);
  });
});
