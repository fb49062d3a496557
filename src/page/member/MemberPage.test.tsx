/*
 * Drives the member picker through the app's navigator on a fake platform, from the home screen to
 * the value the push promise resolves with. A route table of two entries builds a MemberLogic
 * whose server, store and network calls are fixed functions, so the list order, the ticks and the
 * count come from the picker's own code. Each test opens the page, presses rows or bar buttons by
 * their test ids, then awaits the result that closing the page delivers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appServices } from '@/logic/AppServices';
import type { User } from '@/entity/account/User';
import type { UserInfo } from '@/entity/account/UserInfo';
import { MemberLogic } from '@/page/member/MemberLogic';
import { MemberPage } from '@/page/member/MemberPage';
import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { MemberArgs } from '@/route/RouteTypes';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';

/**
 * Deliberately not in pinyin order: the keys begin with "wang", "li" and "zhang", so the sorted
 * list must read u2, u1, u3.
 */
const USERS: User[] = [
  { id: 'u1', trueName: '王五', card: '310101199001010011' },
  { id: 'u2', trueName: '李四', card: '310101199001010022' },
  { id: 'u3', trueName: '张三', card: '310101199001010033' },
];

/**
 * Closing goes through Nav, which is how the ticked members reach the promise that Nav.push
 * returned.
 */
const picker = (args: MemberArgs) =>
  new MemberLogic(args, {
    ...appServices(),
    fetchMembers: async () => USERS,
    // Not consulted here, since isConnected answers true and the list is then taken from
    // fetchMembers.
    storedMembers: () => undefined,
    storeMembers: async () => {},
    isConnected: async () => true,
    leave: (result) => Nav.close(result),
  });

const TABLE: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="home">home</Text>, transition: 'fade' },
  { name: RZRoute.member, page: MemberPage, transition: 'iosSlide', logic: picker },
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

async function open(args: MemberArgs): Promise<{ result: Promise<UserInfo[] | undefined> }> {
  render(<AppNavigator table={TABLE} initialRoute={RZRoute.home} />);
  let result!: Promise<UserInfo[] | undefined>;
  // The `void` keeps act from waiting for the push promise, which settles when the picker closes
  // and would otherwise block here.
  await act(async () => void (result = Nav.push(RZRoute.member, args)));
  await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
  return { result };
}

const rowText = (i: number) => screen.getByTestId(`member.row.${i}`);
const ticked = (i: number) => rowText(i).props.accessibilityState?.checked;

it('lists the members in pinyin order with the handed-in one ticked, and "确认" returns the ticks', async () => {
  // A separate object with an empty card: the tick can land on the loaded u3 only because members
  // are matched by id.
  const { result } = await open({
    projectId: 'p-1',
    members: [{ id: 'u3', name: '张三', displayName: '张三', card: '' }],
  });
  expect(screen.getByText('选择成员')).toBeTruthy();
  expect(rowText(0)).toHaveTextContent('1李四310101199001010022');
  expect(rowText(1)).toHaveTextContent('2王五310101199001010011');
  expect(rowText(2)).toHaveTextContent('3张三310101199001010033');
  expect([0, 1, 2].map(ticked)).toEqual([false, false, true]);
  expect(screen.getByTestId('member.count')).toHaveTextContent('共3人，已选1人');

  // One press ticks u2 and the next unticks u3, so the count stays at 1 while the ticked row
  // changes.
  await act(async () => fireEvent.press(rowText(0)));
  await act(async () => fireEvent.press(rowText(2)));
  expect([0, 1, 2].map(ticked)).toEqual([true, false, false]);
  expect(screen.getByTestId('member.count')).toHaveTextContent('共3人，已选1人');
  expect(screen.getByTestId('member.grid')).toHaveTextContent('李四');

  await act(async () => fireEvent.press(screen.getByTestId('member.confirm')));
  expect((await result)?.map((u) => u.displayName)).toEqual(['李四']);
  expect(screen.getByTestId('home')).toBeTruthy();
});

it('"全选" ticks everybody; the back button returns nothing', async () => {
  const { result } = await open({ projectId: 'p-1' });
  expect(screen.getByText('暂未选择用户')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('全选')));
  expect([0, 1, 2].map(ticked)).toEqual([true, true, true]);
  expect(screen.getByTestId('member.count')).toHaveTextContent('共3人，已选3人');
  await act(async () => fireEvent.press(screen.getByTestId('member.bar.back')));
  expect(await result).toBeUndefined();
});
