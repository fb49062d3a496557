/*
 * Opens the meeting and the night report through the navigator and checks the parts of each form
 * that appear only after a choice: the attendee count and the problem description. base() builds
 * the services both controllers share, and each factory adds what its own screen needs. The module
 * variable `picked` links the meeting test to its controller, being the answer the member picker
 * gives at the next press. No server answers are set up here, since neither test submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appServices } from '@/logic/AppServices';
import type { LocationEntity } from '@/entity/account/LocationEntity';
import type { UserInfo } from '@/entity/account/UserInfo';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { MeetingApi } from '@/net/api/MeetingApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { MeetingLogic } from '@/page/meeting/MeetingLogic';
import { MeetingPage } from '@/page/meeting/MeetingPage';
import { NightReportLogic } from '@/page/night_report/NightReportLogic';
import { NightReportPage } from '@/page/night_report/NightReportPage';
import type { ReportingDeps } from '@/page/report_form/reportSteps';
import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { NightReportArgs, ProjectArgs } from '@/route/RouteTypes';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { systemClock } from '@/utils/Clock';

const PROJECT = { id: 'p-1', name: '陆家嘴滨江中心' };
/**
 * The id doubles as both names, since the test looks only at how many members were chosen.
 */
const member = (id: string): UserInfo => ({ id, name: id, displayName: id, card: '' });
/**
 * What the member picker answers; undefined stands for going back without choosing.
 */
let picked: UserInfo[] | undefined;

function base(http: RZHttp): ReportingDeps {
  return {
    ...appServices(),
    accountApi: new AccountApi(http),
    attachmentApi: new AttachmentApi(http),
    // Neither test depends on a position, so the location always comes back as none.
    getLocation: async () => ({ kind: 'none' }),
    transform: async () => ({}) as LocationEntity,
    leave: () => Nav.close(),
    clock: systemClock,
  };
}

const meeting = (args: ProjectArgs) => {
  const http = new RZHttp(syncJsonDecoder);
  return new MeetingLogic(args, {
    ...base(http),
    meetingApi: new MeetingApi(http),
    // Reads `picked` when the picker is called, not when the controller is built, so a test can
    // change the answer while the page is open.
    pickMembers: async () => picked,
  });
};
const night = (args: NightReportArgs) => {
  const http = new RZHttp(syncJsonDecoder);
  return new NightReportLogic(args, {
    ...base(http),
    problemApi: new ProblemApi(http),
    schedulingId: () => 's-1',
    notify: async () => {},
  });
};

const TABLE: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="home">home</Text>, transition: 'fade' },
  { name: RZRoute.meeting, page: MeetingPage, transition: 'iosSlide', logic: meeting },
  { name: RZRoute.nightReport, page: NightReportPage, transition: 'iosSlide', logic: night },
];

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  installFakePlatform();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/**
 * Starts on home and pushes the page, as a user would reach it. One argument object serves both
 * routes. The 20 ms of fake time let pending timers and promises run before the test looks at the
 * screen.
 */
async function open(route: typeof RZRoute.meeting | typeof RZRoute.nightReport): Promise<void> {
  render(<AppNavigator table={TABLE} initialRoute={RZRoute.home} />);
  await act(async () => void Nav.push(route, { project: PROJECT, facePath: '/tmp/face.jpg' }));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
}

it('the meeting shows "已选择3人" only once attendees are chosen, and keeps them on back', async () => {
  await open(RZRoute.meeting);
  expect(screen.getByText('例会')).toBeTruthy();
  // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
  // one to use for checking absence.
  expect(screen.queryByTestId('meeting.members.count')).toBeNull();
  picked = [member('a'), member('b'), member('c')];
  await act(async () => fireEvent.press(screen.getByTestId('meeting.members')));
  expect(screen.getByTestId('meeting.members.count')).toHaveTextContent('已选择3人');
  // The second visit to the picker ends without a choice. The count must still read 3, so
  // undefined has to mean "no change" and not an empty list.
  picked = undefined;
  await act(async () => fireEvent.press(screen.getByTestId('meeting.members')));
  expect(screen.getByTestId('meeting.members.count')).toHaveTextContent('已选择3人');
  expect(screen.getByTestId('meeting.title').props.placeholder).toBe('公司纪要强调');
  expect(screen.getByTestId('meeting.content').props.placeholder).toBe('会议内容');
});

it('the night report shows the description only while a problem level is chosen', async () => {
  await open(RZRoute.nightReport);
  expect(screen.getByText('  已获取人脸照片，请确保是本人上报')).toBeTruthy();
  // No description field on opening; choosing level 2 brings it in, and going back to level 0 must
  // remove it again, not merely clear it.
  expect(screen.queryByTestId('night_report.content')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('night_report.level.2')));
  expect(screen.getByTestId('night_report.content').props.placeholder).toBe('问题描述');
  await act(async () => fireEvent.press(screen.getByTestId('night_report.level.0')));
  expect(screen.queryByTestId('night_report.content')).toBeNull();
});
