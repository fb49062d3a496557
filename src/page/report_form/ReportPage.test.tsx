/*
 * Runs the same visit to the problem report and to the on-site inspection, each mounted in the
 * navigator above a stub home page. A row of PAGES supplies the route, the controller factory and
 * the texts to expect, while deps() joins the app's services to API clients and a fake location
 * service. The visit is one sequence: open the page, read its texts, switch the level, submit
 * without text, then type. Its steps build on each other, so their order matters. The registry is
 * reset before and after each run, because controllers are looked up there and must not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToastsWith } from '@/testing/recordingServices';
import { appServices } from '@/logic/AppServices';
import type { LocationEntity } from '@/entity/account/LocationEntity';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { ProblemLogic } from '@/page/problem/ProblemLogic';
import { ProblemPage } from '@/page/problem/ProblemPage';
import type { ReportDeps } from '@/page/report_form/ReportLogic';
import { SiteInspectionLogic } from '@/page/site_inspection/SiteInspectionLogic';
import { SiteInspectionPage } from '@/page/site_inspection/SiteInspectionPage';
import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { ProjectArgs } from '@/route/RouteTypes';
import type { RouteEntry } from '@/route/RouteEntry';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { systemClock } from '@/utils/Clock';

const PROJECT = { id: 'p-1', name: '陆家嘴滨江中心' };
const FIX = { latLng: { latitude: 31.2398, longitude: 121.4986 }, accuracy: 10 };

function deps(): ReportDeps {
  const http = new RZHttp(syncJsonDecoder);
  const { service, plugin } = fakeLocationService();
  // Both pages could get this fix, so a page that shows no coordinates has not asked for them yet.
  plugin.answerOneShotsWith(FIX);
  return {
    ...appServices(),
    problemApi: new ProblemApi(http),
    accountApi: new AccountApi(http),
    attachmentApi: new AttachmentApi(http),
    getLocation: () => service.getCheckedLocation('record'),
    transform: async () => ({}) as LocationEntity,
    leave: () => Nav.close(),
    clock: systemClock,
  };
}

/**
 * The rows differ most in `position`: the problem report must open with "无" for both coordinates
 * although a fix is available, while the inspection must already show it, longitude first.
 * `choice` holds the level selected on opening, then the one the test switches to.
 */
const PAGES = [
  {
    route: '/problem_page' as const,
    id: 'problem',
    page: ProblemPage,
    logic: (args: ProjectArgs) => new ProblemLogic(args, deps()),
    title: '问题上报',
    hint: '上报问题',
    heading: '严重程度',
    labels: ['一般问题', '严重问题'],
    choice: ['1', '2'],
    position: '经度: 无 纬度: 无',
    empty: '请填写上报问题',
  },
  {
    route: '/site_inspection_page' as const,
    id: 'site_inspection',
    page: SiteInspectionPage,
    logic: (args: ProjectArgs) => new SiteInspectionLogic(args, deps()),
    title: '巡检上报',
    hint: '巡查内容',
    heading: '级别',
    labels: ['正常', '一般问题', '严重问题'],
    choice: ['0', '2'],
    position: '经度: 121.4986 纬度: 31.2398',
    empty: '请填写巡检内容',
  },
];

let warned: jest.Mock<Promise<void>, [string]>;
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  installFakePlatform();
  // A new mock for each row, so the exact list of calls checked below holds that row's warnings
  // alone.
  warned = jest.fn(async (_message: string) => {});
  showToastsWith({ showWarning: warned });
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/**
 * Gives undefined when the element has no accessibility state, which fails the comparison with
 * true or false instead of passing as unchecked.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

it.each(PAGES)('$route: its texts, levels, position and validation', async (p) => {
  const table: RouteEntry[] = [
    { name: '/home_page', page: () => <Text testID="home">home</Text>, transition: 'fade' },
    { name: p.route, page: p.page, transition: 'iosSlide', logic: p.logic } as RouteEntry,
  ];
  render(<AppNavigator table={table} initialRoute="/home_page" />);
  await act(async () => void Nav.push(p.route, { project: PROJECT }));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));

  expect(screen.getByTestId(`${p.id}.page`)).toBeTruthy();
  for (const text of [p.title, PROJECT.name, p.heading, '提交', ...p.labels]) {
    // A text may appear more than once on the page, and getByText would throw on a second match.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByTestId(`${p.id}.content`).props.placeholder).toBe(p.hint);
  expect(screen.getByText(p.position, { exact: false })).toBeTruthy();

  const [first, other] = p.choice;
  expect([checked(`${p.id}.level.${first}`), checked(`${p.id}.level.${other}`)]).toEqual([
    true,
    false,
  ]);
  await act(async () => fireEvent.press(screen.getByTestId(`${p.id}.level.${other}`)));
  expect([checked(`${p.id}.level.${first}`), checked(`${p.id}.level.${other}`)]).toEqual([
    false,
    true,
  ]);

  // Neither text nor photo has been entered. The text is checked first and ends the attempt, so
  // exactly one warning is expected, not a second one about the photo.
  await act(async () => fireEvent.press(screen.getByTestId(`${p.id}.submit`)));
  expect(warned.mock.calls).toEqual([[p.empty]]);
  fireEvent.changeText(screen.getByTestId(`${p.id}.content`), '消防通道堵塞');
  // The six characters just typed, out of a limit of 500.
  expect(screen.getByTestId(`${p.id}.content.counter`)).toHaveTextContent('6/500');
});
