/*
 * Checks what `ExceptionPitcher.handlerException` does to the toast, the stored login and the page
 * stack, using a rendered navigator and fake timers. `signedIn` fills the stores, `onSettingsPage`
 * builds a stack of two pages, and `remaining` reports which stored keys are left. The navigation
 * registry and the overlay store are shared by all tests, so both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetErrorException, UnAuthorizedException } from '@/net/exception/BaseException';
import { ExceptionPitcher } from '@/logic/ExceptionPitcher';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { Session } from '@/session/Session';
import { StorageKeys } from '@/utils/StorageKeys';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { overlayStore } from '@/logic/toast/OverlayStore';

/**
 * Builds a page that shows only its id, so finding that test id proves which page is mounted.
 */
const page = (id: string) =>
  function Page() {
    return <Text testID={id}>{id}</Text>;
  };

const table: RouteEntry[] = [
  { name: '/home_page', page: page('home'), transition: 'fade' },
  { name: '/setting_page', page: page('setting'), transition: 'iosSlide' },
  { name: '/login_page', page: page('login'), transition: 'fade' },
];

/**
 * Two credentials and five preferences make the seven keys that the tests count. `remaining` walks
 * them in this order, so the expected lists must follow it too.
 */
const stored = {
  credentials: ['X-TVMN-TOKEN', 'KEY_USER_PASSWORD'],
  preferences: [
    'X-TVMN-USER',
    'KEY_CURRENT_PROJECT_ID',
    'KEY_TRUE_NAME',
    'KEY_USER_NAME',
    'KEY_PATROL_CACHE_LIST',
  ],
};

/**
 * Storing the login writes five of the seven keys; the project and the patrol cache are added
 * separately to complete the set.
 */
async function signedIn(): Promise<FakePlatform> {
  const fake = installFakePlatform();
  await fake.preferences.load();
  const session = Session.instance;
  const user = { id: 'v-X-TVMN-USER', trueName: 'v-KEY_TRUE_NAME' };
  await session.storeLogin(
    { token: 'v-X-TVMN-TOKEN', user },
    'v-KEY_USER_NAME',
    'v-KEY_USER_PASSWORD',
  );
  await session.rememberProject('v-KEY_CURRENT_PROJECT_ID');
  await fake.preferences.setString(StorageKeys.patrolCacheList, 'v-KEY_PATROL_CACHE_LIST');
  return fake;
}

/**
 * An empty value counts as gone, the same as a missing one.
 */
async function remaining(fake: FakePlatform): Promise<string[]> {
  const keys: string[] = [];
  for (const key of stored.credentials) if (await fake.credentials.get(key)) keys.push(key);
  for (const key of stored.preferences) if (await fake.preferences.getString(key)) keys.push(key);
  return keys;
}

beforeEach(() => {
  // Toasts last for seconds of timer time, which the tests move forward by hand.
  jest.useFakeTimers();
  registry.reset();
  overlayStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for each page to mount, so the stack is home then settings before a failure is raised.
 */
async function onSettingsPage(): Promise<void> {
  render(<AppNavigator table={table} initialRoute="/home_page" />);
  await screen.findByTestId('home');
  await act(async () => void Nav.push('/setting_page'));
  await screen.findByTestId('setting');
}

it('a 401 shows its toast for the full time, then ends the session and leaves only the login', async () => {
  const fake = await signedIn();
  await onSettingsPage();
  const failure = new HttpFailure(new UnAuthorizedException('登录失效，请重新登录'));
  let handled = false;
  await act(async () => {
    // Not awaited: the promise settles only once the toast has had its time, and that time passes
    // only when the test advances the clock below. Awaiting it here would hang.
    void ExceptionPitcher.handlerException(failure).then(() => (handled = true));
  });
  expect(overlayStore.message?.message).toBe('登录失效，请重新登录');

  await act(async () => void jest.advanceTimersByTime(2000));
  // Still reading the toast: nothing is cleared yet.
  expect(await remaining(fake)).toHaveLength(7);
  expect(Nav.stack()).toEqual(['/home_page', '/setting_page']);

  // Brings the total to 3500 ms, past the end of the toast. The async variant also lets promise
  // callbacks run between timers, which the clearing of the stores and the page change depend on.
  await act(async () => void (await jest.advanceTimersByTimeAsync(1500)));
  expect(handled).toBe(true);
  // Four keys go: the token, the user id, the project and the true name. The user name, the
  // password and the patrol cache outlive the session.
  expect(await remaining(fake)).toEqual([
    'KEY_USER_PASSWORD',
    'KEY_USER_NAME',
    'KEY_PATROL_CACHE_LIST',
  ]);
  expect(Nav.stack()).toEqual(['/login_page']);
});

it('a 401 of a session that has ended meanwhile leaves the new session alone', async () => {
  const fake = await signedIn();
  await onSettingsPage();
  const expired = () => new HttpFailure(new UnAuthorizedException('登录失效，请重新登录'));
  // Two calls of the old session failed together; their toasts queue.
  await act(async () => {
    void ExceptionPitcher.handlerException(expired());
    void ExceptionPitcher.handlerException(expired());
  });
  // Long enough for the first toast to finish and end the session, while the second failure's
  // toast is still waiting or showing.
  await act(async () => void (await jest.advanceTimersByTimeAsync(3500)));
  expect(Nav.stack()).toEqual(['/login_page']);

  // The guard signs in again while the second toast is still up.
  await Session.instance.storeLogin(
    { token: 'new-session', user: { id: 'v-X-TVMN-USER', trueName: '张伟' } },
    'guard01',
    '123456',
  );
  await act(async () => void Nav.clearAndPush('/home_page'));
  // Runs well past the second toast, so its handler has had the chance to act on the new session.
  await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
  expect(await fake.credentials.get('X-TVMN-TOKEN')).toBe('new-session');
  // The same user id is used in both logins, so only the token tells the old session from the new
  // one.
  expect(await fake.preferences.getString('X-TVMN-USER')).toBe('v-X-TVMN-USER');
  expect(Nav.stack()).toEqual(['/home_page']);
});

// One case wraps a client failure that is not a 401, the other is a bare string, so the handler
// must cope with values that are not exceptions.
it.each([
  ['another failure of the client', new HttpFailure(new NetErrorException('网络连接超时，请重试'))],
  ['an error raised by a controller', '获取TOKEN失败'],
])('%s shows its toast and keeps the session', async (_case, error) => {
  const fake = await signedIn();
  await onSettingsPage();
  await act(async () => void ExceptionPitcher.handlerException(error));
  // The same 3500 ms after which a 401 has ended the session, so the unchanged state is not just a
  // matter of looking too early.
  await act(async () => void (await jest.advanceTimersByTimeAsync(3500)));
  expect(await remaining(fake)).toHaveLength(7);
  expect(Nav.stack()).toEqual(['/home_page', '/setting_page']);
});
