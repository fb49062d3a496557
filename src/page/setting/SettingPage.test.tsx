/*
 * Drives the settings page through the navigator over a fake platform. The first test signs a user
 * in, fills the patrol cache and then logs out, checking what is erased and what survives in
 * memory and in storage. The second opens the forgotten-password dialog and confirms it through
 * the overlay store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { SettingPage } from '@/page/setting/SettingPage';
import { installFakePlatform } from '@/platform/FakePlatform';
import { Session } from '@/session/Session';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { InitBindings } from '@/main/InitBindings';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { registerStartedApp } from '@/testing/signedInApp';
import { overlayStore } from '@/logic/toast/OverlayStore';

/**
 * Stands in for home as well as login, so finding its text does not prove which route is showing;
 * the check of Nav.stack() does.
 */
function Login() {
  return <Text testID="login">login</Text>;
}

const table: RouteEntry[] = [
  { name: '/login_page', page: Login, transition: 'fade' },
  { name: '/home_page', page: Login, transition: 'iosSlide' },
  { name: '/setting_page', page: SettingPage, transition: 'iosSlide' },
];

beforeEach(() => {
  registry.reset();
});

it('shows version+build and the chosen company; logout keeps name, password and the patrol cache', async () => {
  const fake = installFakePlatform();
  await fake.preferences.load();
  const user = { id: 'u1', trueName: '张伟' };
  // Stores all four items the logout is judged by: the token and the user must go, the name and
  // the password must stay.
  await Session.instance.storeLogin({ token: 'tok', user }, 'guard01', 'secret');
  InitBindings();
  const cache = registry.find(PatrolCacheLogic);
  await cache.onInit();
  await cache.add({
    date: '2024-03-05 14:30:00',
    project: { id: 'p1' },
    plan: { id: 'pd1' },
    line: { id: 'l1' },
    qrCode: 'qr-1',
    post: { patroId: 'pt1' },
  });
  // Awaited before going on because the last assertion reads the stored list from the preferences,
  // not the one in memory.
  await cache.flushed();
  const app = registerStartedApp();
  app.appVersion = '1.2.3';
  app.appBuildNum = '45';
  app.chooseCompany({ company: 'Korvena北区安保', url: 'http://north' });

  render(<AppNavigator table={table} initialRoute="/home_page" />);
  await act(async () => void Nav.push('/setting_page'));
  expect((await screen.findByTestId('setting.version.value')).props.children).toBe('1.2.3+45');
  expect(screen.getByTestId('setting.company.value').props.children).toBe('Korvena北区安保');

  await act(async () => fireEvent.press(screen.getByTestId('setting.logout')));
  await screen.findByTestId('login');
  // Login must be the only entry, so that going back cannot return to a signed-in page.
  expect(Nav.stack()).toEqual(['/login_page']);
  expect(await fake.credentials.get('X-TVMN-TOKEN')).toBeUndefined();
  expect(await fake.preferences.getString('X-TVMN-USER')).toBeUndefined();
  expect(await fake.preferences.getString('KEY_USER_NAME')).toBe('guard01');
  expect(await fake.credentials.get('KEY_USER_PASSWORD')).toBe('secret');
  // Compares by identity: logout must leave the same controller registered, not replace it with a
  // new one that reloads its list.
  expect(registry.find(PatrolCacheLogic)).toBe(cache);
  expect(cache.cacheList.map((e) => e.qrCode)).toEqual(['qr-1']);
  expect(await fake.preferences.getStringList('KEY_PATROL_CACHE_LIST')).toHaveLength(1);
});

it('"忘记密码" says whom to ask, in a dialog with only "确认", which just closes it', async () => {
  // The store is shared between tests, and the check below expects exactly one modal.
  overlayStore.reset();
  const fake = installFakePlatform();
  await fake.preferences.load();
  registerStartedApp();
  render(<AppNavigator table={table} initialRoute="/setting_page" />);
  await act(async () => fireEvent.press(await screen.findByTestId('setting.forgot')));
  const [dialog] = overlayStore.modals;
  expect(overlayStore.modals).toEqual([
    expect.objectContaining({
      kind: 'dialog',
      title: '提示',
      message: '请联系后台管理员',
      confirmTitle: '确认',
      hasCancel: false,
    }),
  ]);
  // Fake timers start only here, after the awaited lookup above has run on real time. The finally
  // block restores them even if confirming throws, so later tests are not left with a stopped
  // clock.
  jest.useFakeTimers();
  try {
    act(() => overlayStore.confirmDialog(dialog.id));
    act(() => void jest.advanceTimersByTime(1000));
  } finally {
    jest.useRealTimers();
  }
  // A dialog on its way out may still be listed with `closing` set, so those are left out of the
  // count.
  expect(overlayStore.modals.filter((m) => !m.closing)).toEqual([]);
  expect(Nav.stack()).toEqual(['/setting_page']);
});
