/*
 * Runs the QR page inside the real navigator with a fake platform and camera, to check what the
 * caller of Nav.push gets back. Each test opens the page through openPage, then acts on the
 * controller found in the registry or on the rendered buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QRLogic } from '@/page/qr/QRLogic';
import { QRPage } from '@/page/qr/QRPage';
import { installCameraService } from '@/platform/camera/cameraService';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';
import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';

const table: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="home">home</Text>, transition: 'fade' },
  { name: '/qr_page', page: QRPage, transition: 'iosSlide' },
];

beforeEach(() => {
  // The controller is looked up by its class, so nothing registered by an earlier test may remain.
  registry.reset();
  installFakePlatform();
  installCameraService(new FakeCameraService());
});

/**
 * The push result is wrapped in an object on purpose: returned bare from an async function it
 * would be awaited too, and openPage would hang until the page closed.
 */
async function openPage(): Promise<{ result: Promise<unknown>; logic: QRLogic }> {
  render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
  await screen.findByTestId('home');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = Nav.push('/qr_page');
  });
  // Scanning starts only after the reader reports ready, so a code reported earlier could come too
  // soon.
  await screen.findByTestId('qr.scanner.running');
  return { result, logic: registry.find(QRLogic) };
}

it('closes with the text of the first code read', async () => {
  const { result, logic } = await openPage();
  await act(async () => logic.scannerController.report('P-17'));
  await expect(result).resolves.toBe('P-17');
});

it('the torch button switches the torch on and off', async () => {
  const { logic } = await openPage();
  // Queried anew on each call, so the props are those of the latest render.
  const torch = () => screen.getByTestId('qr.torch');
  expect(torch().props.accessibilityState).toMatchObject({ checked: false });
  await act(async () => fireEvent.press(torch()));
  expect(logic.scannerController.torchEnabled).toBe(true);
  expect(torch().props.accessibilityState).toMatchObject({ checked: true });
  await act(async () => fireEvent.press(torch()));
  expect(logic.scannerController.torchEnabled).toBe(false);
});

it('the back button returns no text and releases the scanner', async () => {
  const { result, logic } = await openPage();
  await act(async () => fireEvent.press(screen.getByTestId('qr.bar.back')));
  await expect(result).resolves.toBeUndefined();
  expect(logic.scannerController.running).toBe(false);
});
