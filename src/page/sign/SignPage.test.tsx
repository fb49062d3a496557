/*
 * Renders the clock-in page in the app's navigator over a fake location plug-in and checks the
 * texts, range states and taps a user meets. The `table` helper builds new services for a test and
 * fills the shared `plugin` and `locationUi`, so it has to run before a test scripts a fix. Most
 * tests get there through `openPage`, which scripts the first answer, starts on the home page and
 * pushes the sign page. Time is faked, so neither the clock nor a fix moves until a test advances
 * the timers inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { showToastsWith } from '@/testing/recordingServices';
import type { Project } from '@/entity/project/Project';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { LOCATING_TEXT, SignLogic } from '@/page/sign/SignLogic';
import { SignPage } from '@/page/sign/SignPage';
import { signKit } from '@/page/sign/testing/signTestKit';
import { installFakePlatform } from '@/platform/FakePlatform';
import type { FakeLocationPlugin } from '@/platform/location/FakeLocationPlugin';
import type { VendorFix } from '@/platform/location/types';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { SignArgs } from '@/route/RouteTypes';
import type { RouteEntry } from '@/route/RouteEntry';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { systemClock } from '@/utils/Clock';

const corner = (id: string, latitude: number, longitude: number) => ({
  id,
  projectLatitudeLongitudeId: 'poly-1',
  latitude: String(latitude),
  longitude: String(longitude),
});

/**
 * The four corners go round the edge in order and span latitude 31.23 to 31.24 and longitude
 * 121.49 to 121.51. Swapping two neighbours would make the outline cross itself and change what
 * counts as inside.
 */
const PROJECT: Project = {
  id: 'p-1',
  name: '陆家嘴滨江中心',
  address: '上海市浦东新区滨江大道2727号',
  currentSysJobResponsibilities: { id: 'job-1', name: '保安队长' },
  sysEnclosures: [
    corner('a', 31.24, 121.49),
    corner('b', 31.24, 121.51),
    corner('c', 31.23, 121.51),
    corner('d', 31.23, 121.49),
  ],
};
const SHIFT = { id: 's-1', start: '08:00', end: '20:00' };
/**
 * Inside the rectangle: 31.2398 is below the 31.24 edge and 121.4986 lies between 121.49 and
 * 121.51.
 */
const ON_SITE: VendorFix = {
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  accuracy: 10,
  formattedAddress: '上海市浦东新区滨江大道2727号',
};
/**
 * Outside on both axes, and without a formatted address, so the page has to fall back to showing
 * coordinates.
 */
const OFF_SITE: VendorFix = { latLng: { latitude: 31.3, longitude: 121.6 }, accuracy: 10 };

let plugin: FakeLocationPlugin;
/** The location service's loading cards. */
let locationUi: { loadingShown: string[] };

/**
 * The page and the geofence share one location service, so a single scripted fix decides both the
 * address and the range. The system clock is passed in because jest's faked time drives it.
 */
function table(): RouteEntry[] {
  const http = new RZHttp(syncJsonDecoder);
  const fakes = fakeLocationService();
  plugin = fakes.plugin;
  locationUi = fakes.ui;
  const kit = signKit(
    {
      accountApi: new AccountApi(http),
      attachmentApi: new AttachmentApi(http),
      location: fakes.service,
      geofence: new PolyGeofenceService(fakes.service),
    },
    systemClock,
  );
  // The sign route takes the kit's factory, which ties its controllers to the fake location
  // service.
  return [
    { name: '/home_page', page: () => <Text testID="home">home</Text>, transition: 'fade' },
    { name: '/sign_page', page: SignPage, transition: 'iosSlide', logic: kit.logic },
  ];
}

let dialog: jest.Mock<Promise<void>, [AlertDialogOptions]>;
beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // text the same in any time zone.
  jest.setSystemTime(new Date(2024, 2, 5, 22, 30, 0));
  registry.reset();
  installFakePlatform();
  dialog = jest.fn(async (_options: AlertDialogOptions) => {});
  showToastsWith({ showAlertDialog: dialog });
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/** Opens the page with the route arguments and lets it take its first fix. */
async function openPage(args: SignArgs, fix: VendorFix | undefined): Promise<void> {
  const routes = table();
  plugin.answerOneShotsWith(fix);
  // Without this failure the request would stay pending and the page would show that it is
  // locating, not that it has no fix.
  if (fix === undefined) plugin.fail('getLocation', new Error('无信号'));
  render(<AppNavigator table={routes} initialRoute="/home_page" />);
  await act(async () => void Nav.push('/sign_page', args));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
}

/**
 * Joins the string children of an element and drops the rest, so a line holding text and a nested
 * element yields its own text alone. `concat` accepts a single child as well as an array.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return ([] as unknown[])
    .concat(children)
    .map((child) => (typeof child === 'string' ? child : ''))
    .join('');
};

it('a clock-in in range: who, where, the shift, the live clock and the green line', async () => {
  await openPage(
    { project: PROJECT, isSignIn: false, facePath: '/tmp/f.jpg', schedule: SHIFT },
    ON_SITE,
  );
  expect(screen.getByTestId('sign.page')).toBeTruthy();
  expect(
    ['sign.project', 'sign.kind', 'sign.job', 'sign.schedule', 'sign.address'].map(text),
  ).toEqual([
    '陆家嘴滨江中心',
    '上班签到',
    '保安队长',
    '08:00 - 20:00',
    '上海市浦东新区滨江大道2727号',
  ]);
  expect(text('sign.position')).toBe('上海市浦东新区滨江大道2727号');
  expect(text('sign.range')).toBe(' 您已在签到范围内');
  expect(screen.getByTestId('sign.range.in')).toBeTruthy();
  // The label also appears as the kind of sign-in, so the search is limited to the button.
  expect(within(screen.getByTestId('sign.submit')).getByText('上班签到')).toBeTruthy();

  // Opening the page advanced the time by 20 ms, so the seconds still read 00.
  expect(text('sign.time')).toBe('2024-03-05 22:30:00');
  await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  expect(text('sign.time')).toBe('2024-03-05 22:30:01');
  // With the second before it this makes 60 s, which carries into the minute: 22:30:01 becomes
  // 22:31:00.
  await act(async () => void (await jest.advanceTimersByTimeAsync(59_000)));
  expect(text('sign.time')).toBe('2024-03-05 22:31:00');
});

it('a clock-out out of range: no shift line, the red line, and the tap asks first', async () => {
  await openPage(
    { project: PROJECT, isSignIn: true, facePath: '/tmp/f.jpg', schedule: SHIFT },
    OFF_SITE,
  );
  expect(text('sign.kind')).toBe('下班签到');
  expect(within(screen.getByTestId('sign.submit')).getByText('下班签到')).toBeTruthy();
  // The route arguments do carry a shift; the page leaves it out when clocking out.
  expect(screen.queryByTestId('sign.schedule')).toBeNull();
  expect(text('sign.position')).toBe('经度: 121.6 纬度: 31.3');
  expect(text('sign.range')).toBe(' 您当前不在签到范围内，请点击');
  expect(screen.getByTestId('sign.range.out')).toBeTruthy();

  // The mocked dialog resolves without choosing an answer, so the test ends at the question.
  await act(async () => fireEvent.press(screen.getByTestId('sign.submit')));
  expect(dialog.mock.calls.map(([o]) => o.message)).toEqual(['您当前不在签到范围内，确认签到吗？']);
});

it('without a fix it says so; "刷新定位" locates again', async () => {
  await openPage({ project: PROJECT, isSignIn: false, facePath: '/tmp/f.jpg' }, undefined);
  expect(text('sign.position')).toBe('暂未获取到定位信息');
  expect(text('sign.range')).toBe(' 未获取到定位，请点击');
  expect(screen.getByTestId('sign.range.noFix')).toBeTruthy();

  // Requests are answered from here on, so the refresh moves the line from no fix to in range.
  plugin.answerOneShotsWith(ON_SITE);
  await act(async () => fireEvent.press(screen.getByTestId('sign.refresh')));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  expect(text('sign.position')).toBe('上海市浦东新区滨江大道2727号');
  expect(screen.getByTestId('sign.range.in')).toBeTruthy();
});

it('while the first fix is coming it says "正在定位...", neither in nor out of range', async () => {
  // Set up by hand because `openPage` would script an answer or a failure, and this test needs the
  // first request left open.
  const routes = table();
  render(<AppNavigator table={routes} initialRoute="/home_page" />);
  await act(
    async () => void Nav.push('/sign_page', { project: PROJECT, isSignIn: false, facePath: '' }),
  );
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  expect(text('sign.range')).toBe(' 正在定位...');
  expect(screen.getByTestId('sign.range.locating')).toBeTruthy();
  expect(screen.queryByTestId('sign.range.in')).toBeNull();
  // Answers the request that is already waiting, with a position outside the enclosure.
  plugin.answerOneShot(OFF_SITE);
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  expect(screen.getByTestId('sign.range.out')).toBeTruthy();
});

it('locating blocks nothing: "签到" waits, "取消" keeps what was shown and drops the late fix', async () => {
  const warnings: string[] = [];
  // Installed before the page opens, because the kit copies the app's services when it builds the
  // controller. The dialog is passed again as this call sets up the services anew.
  showToastsWith({ showAlertDialog: dialog, showWarning: async (m) => void warnings.push(m) });
  await openPage({ project: PROJECT, isSignIn: false, facePath: '' }, ON_SITE);
  expect(screen.getByTestId('sign.range.in')).toBeTruthy();

  // Leaves the next request unanswered, which holds the page in the locating state for the checks
  // below.
  plugin.answerOneShotsWith(undefined);
  await act(async () => fireEvent.press(screen.getByTestId('sign.refresh')));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  expect(text('sign.range')).toBe(' 正在定位...');
  expect(screen.getByTestId('sign.cancel_locating')).toBeTruthy();
  // The location service put up no loading card, so the rest of the page stays usable meanwhile.
  expect(locationUi.loadingShown).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('sign.submit')));
  expect(warnings).toEqual([LOCATING_TEXT]);

  await act(async () => fireEvent.press(screen.getByTestId('sign.cancel_locating')));
  expect(screen.getByTestId('sign.range.in')).toBeTruthy();
  expect(text('sign.position')).toBe('上海市浦东新区滨江大道2727号');
  // The cancelled request now gets an off-site answer. If the page accepted it, the line would
  // turn to out of range and the address to coordinates.
  plugin.answerOneShot(OFF_SITE);
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  expect(screen.getByTestId('sign.range.in')).toBeTruthy();
  expect(text('sign.position')).toBe('上海市浦东新区滨江大道2727号');
});

it('the clock stops when the page has gone', async () => {
  await openPage({ project: PROJECT, isSignIn: false, facePath: '' }, ON_SITE);
  // Taken while the page is open, since the registry no longer finds the controller after the
  // close.
  const logic = registry.find(SignLogic);
  await act(async () => Nav.close());
  await screen.findByTestId('home');
  expect(registry.tryFind(SignLogic)).toBeUndefined();
  const shownLast = logic.currentTime;
  // Three seconds would bring several ticks if the timer were still running, and a tick would
  // replace the time compared below.
  await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
  expect(logic.currentTime).toBe(shownLast);
});
