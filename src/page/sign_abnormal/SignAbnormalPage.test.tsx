/*
 * Renders the abnormal clock-in page through the real navigator and controller, with scripted
 * services in place of the network. Each test fills the queue of shift answers first and then
 * shows the page, because the page asks for its shifts as soon as it is ready. Taps and typing go
 * through test ids, and the results are read from accessibility states, texts and recorded
 * warnings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appServices } from '@/logic/AppServices';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { SignAbnormalDeps } from '@/page/sign_abnormal/signAbnormalDeps';
import { SignAbnormalLogic } from '@/page/sign_abnormal/SignAbnormalLogic';
import { SignAbnormalPage } from '@/page/sign_abnormal/SignAbnormalPage';
import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { showToastsWith } from '@/testing/recordingServices';
import { ManualClock } from '@/testing/ManualClock';

/**
 * Given to SafeAreaProvider as initial metrics; without them it waits for a native measurement
 * before drawing its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SHIFTS: ScheduleEntity[] = [
  { id: 's-day', start: '08:00', end: '20:00' },
  { id: 's-night', start: '20:00', end: '08:00' },
];

/**
 * One list per shift request, taken from the front. A test assigns a fresh outer array before
 * showPage, since requests use it up.
 */
let answers: ScheduleEntity[][];
let requested: number;
let warnings: string[];

beforeEach(() => {
  registry.reset();
  installFakePlatform();
  warnings = [];
  requested = 0;
  // showLoading must return a function, because the controller calls the result to close the card
  // when loading ends.
  showToastsWith({ showWarning: async (m) => void warnings.push(m), showLoading: () => () => {} });
});
afterEach(() => jest.restoreAllMocks());

/** The page over scripted services: each shift request answers the next list. */
async function showPage(): Promise<void> {
  const deps: SignAbnormalDeps = {
    ...appServices(),
    scheduleApi: {
      getScheduleByProject: async () => {
        requested += 1;
        // Once the queue is used up, further requests answer with no shifts.
        return answers.shift() ?? [];
      },
    },
    accountApi: { abnormalSign: async (e) => e },
    attachmentApi: { uploadWithPathList: async () => [] },
    getLocation: async () => undefined,
    userId: async () => '10001',
    clock: new ManualClock(new Date(2024, 2, 5, 9, 0, 0)),
    leave: () => {},
  };
  const table: RouteEntry[] = [
    {
      name: RZRoute.signAbnormal,
      page: SignAbnormalPage,
      transition: 'fade',
      // Builds the controller over this call's deps, so the page uses the scripted services and
      // the fixed date of 5 March 2024.
      logic: (args) => new SignAbnormalLogic(args, deps),
    },
  ];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator table={table} initialRoute={RZRoute.signAbnormal} />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('sign_abnormal.page');
  // The page asks for the shifts once it is ready; their list is drawn right after the answer.
  await waitFor(() => expect(requested).toBe(1), { timeout: 10_000 });
  // An empty async act lets the answered promise and the state updates it causes finish before the
  // test looks at the screen.
  await act(async () => {});
}

/**
 * Returns the whole accessibility state: day cells report selected, while type and shift rows
 * report checked.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState;

it('ten days back to today, today chosen; the clock-in choice first', async () => {
  answers = [SHIFTS];
  await showPage();
  // Ten days before 5 March is 24 February, as February has 29 days in 2024. The next two checks
  // hold both edges: nothing earlier and nothing after today.
  expect(screen.getByTestId('sign_abnormal.day.2024-02-24')).toBeTruthy();
  expect(screen.queryByTestId('sign_abnormal.day.2024-02-23')).toBeNull();
  expect(screen.queryByTestId('sign_abnormal.day.2024-03-06')).toBeNull();
  expect(selected('sign_abnormal.day.2024-03-05')).toEqual({ selected: true });
  await act(async () => fireEvent.press(screen.getByTestId('sign_abnormal.day.2024-03-02')));
  expect(selected('sign_abnormal.day.2024-03-02')).toEqual({ selected: true });
  expect(selected('sign_abnormal.day.2024-03-05')).toEqual({ selected: false });
  expect(selected('sign_abnormal.type.1')).toEqual({ checked: true });
  await act(async () => fireEvent.press(screen.getByTestId('sign_abnormal.type.2')));
  expect(selected('sign_abnormal.type.2')).toEqual({ checked: true });
});

it('one row per shift, the first chosen; a tap chooses another', async () => {
  answers = [SHIFTS];
  await showPage();
  expect(screen.getByTestId('sign_abnormal.schedule.1')).toHaveTextContent('20:00 - 08:00');
  expect(selected('sign_abnormal.schedule.0')).toEqual({ checked: true });
  await act(async () => fireEvent.press(screen.getByTestId('sign_abnormal.schedule.1')));
  expect(selected('sign_abnormal.schedule.1')).toEqual({ checked: true });
  expect(selected('sign_abnormal.schedule.0')).toEqual({ checked: false });
});

it('without shifts it says so, "提交" asks for one, and a tap on the text asks the server again', async () => {
  // The first, empty list answers the page's own request; SHIFTS waits for the tap on the empty
  // text.
  answers = [[], SHIFTS];
  await showPage();
  expect(screen.getByTestId('sign_abnormal.schedules.empty')).toHaveTextContent(
    '暂无排班计划\n点击这里刷新',
  );
  await act(async () => fireEvent.press(screen.getByTestId('sign_abnormal.submit')));
  // The shift is checked first, so this is the one warning even though reason and photographs are
  // empty too.
  expect(warnings).toEqual(['请选择排班计划']);
  await act(async () => fireEvent.press(screen.getByTestId('sign_abnormal.schedules.empty')));
  expect(screen.queryByTestId('sign_abnormal.schedules.empty')).toBeNull();
  // The reload also chooses the first shift, just as the initial load does.
  expect(selected('sign_abnormal.schedule.0')).toEqual({ checked: true });
});

it('the reason field counts up to 500 characters', async () => {
  answers = [SHIFTS];
  await showPage();
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('sign_abnormal.reason'), '手机没电'),
  );
  expect(screen.getByTestId('sign_abnormal.reason.counter')).toHaveTextContent('4/500');
  // 501 characters are one over the limit, and the counter has to stop at 500.
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('sign_abnormal.reason'), '因'.repeat(501)),
  );
  expect(screen.getByTestId('sign_abnormal.reason.counter')).toHaveTextContent('500/500');
});
