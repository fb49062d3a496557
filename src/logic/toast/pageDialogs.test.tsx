/*
 * Renders the real navigator with two small pages and checks that an alert dialog belongs to the
 * page on top when it was opened. Toast stores that page's key as the owner, and a change of the
 * navigation stack closes dialogs whose owner is no longer there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav, navigatorKey } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { type DialogOverlay, overlayStore } from '@/logic/toast/OverlayStore';
import { Toast } from '@/logic/toast/Toast';

const table: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="home">home</Text>, transition: 'fade' },
  { name: RZRoute.setting, page: () => <Text testID="setting">setting</Text>, transition: 'fade' },
];

/**
 * A closing dialog can still be in the list, so it is filtered out here to leave only those that
 * stay.
 */
const shownDialogs = () =>
  overlayStore.modals.filter(
    (modal): modal is DialogOverlay => modal.kind === 'dialog' && !modal.closing,
  );

beforeEach(() => {
  installFakePlatform();
  registry.reset();
  overlayStore.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function flush() {
  await act(async () => void jest.advanceTimersByTime(50));
}

describe("a page's dialogs", () => {
  it('go with their page when the browser takes it away, without running their buttons', async () => {
    render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
    // The home page must be up before the dialog opens, since the owner is read from the
    // navigation stack at that moment.
    await screen.findByTestId('home');
    void Toast.showAlertDialog({ title: '提示', message: '首页的提示', onConfirm: () => {} });
    await act(async () => void Nav.push(RZRoute.setting));
    await flush();
    const pressed: string[] = [];
    void Toast.showAlertDialog({
      title: '提示',
      message: '请联系后台管理员',
      onConfirm: () => pressed.push('confirm'),
      cancel: () => pressed.push('cancel'),
    });
    expect(shownDialogs().map((d) => d.message)).toEqual(['首页的提示', '请联系后台管理员']);

    // The browser's back pops the page itself, past the dialog layer.
    await act(async () => navigatorKey.goBack());
    await flush();
    expect(shownDialogs().map((d) => d.message)).toEqual(['首页的提示']);
    expect(pressed).toEqual([]);
  });
});
