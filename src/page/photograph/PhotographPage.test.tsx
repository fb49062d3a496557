/*
 * Runs the photograph page inside the real navigator while the platform, the camera service, the
 * image helpers and the alert dialog are replaced by fakes or mocks. Each test pushes the page
 * from a small home route, finds its controls by test id, and then checks the screen, the camera's
 * record of calls and, where the page is closed, the value it hands back. Route, platform and
 * camera are set up anew before each test, so granted permissions and open cameras do not carry
 * over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { showToastsWith } from '@/testing/recordingServices';
import { PhotographPage } from '@/page/photograph/PhotographPage';
import { installCameraService } from '@/platform/camera/cameraService';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { ImageUtils } from '@/utils/ImageUtils';

const table: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="home">home</Text>, transition: 'fade' },
  { name: '/photograph_page', page: PhotographPage, transition: 'iosSlide' },
];

let fake: FakePlatform;
let camera: FakeCameraService;

let dialog: jest.Mock<Promise<void>, [AlertDialogOptions]>;
beforeEach(() => {
  registry.reset();
  fake = installFakePlatform();
  fake.permissions.setStatus('camera', 'granted').setStatus('storage', 'granted');
  camera = new FakeCameraService();
  // Must come before the page renders: `photographDeps` fetches the camera service when the page's
  // controller is built, and keeps that one.
  installCameraService(camera);
  // The suffix shows which file the page returns: a capture at `/camera/picture1.jpg` has to come
  // back as `/camera/picture1.jpg.upright`, so returning the raw capture would fail the test.
  jest.spyOn(ImageUtils, 'turnUpright').mockImplementation(async (path) => `${path}.upright`);
  jest.spyOn(ImageUtils, 'refuseUniform').mockResolvedValue();
  dialog = jest.fn(async (_options: AlertDialogOptions) => {});
  showToastsWith({ showAlertDialog: dialog });
});

afterEach(() => {
  jest.mocked(ImageUtils.turnUpright).mockRestore();
  jest.mocked(ImageUtils.refuseUniform).mockRestore();
});

/** Opens the page; `result` completes when it closes (kept in an object so no await adopts it). */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
  await screen.findByTestId('home');
  let result: Promise<unknown> = Promise.resolve();
  // The push is stored, not awaited, because its promise settles only when the page closes;
  // awaiting it here would hang the test.
  await act(async () => {
    result = Nav.push('/photograph_page');
  });
  await screen.findByTestId('photograph.page');
  return { result };
}

it('shows the back camera, switches to the front one and closes with the upright photo', async () => {
  const { result } = await openPage();
  await screen.findByTestId('photograph.capture');
  expect(screen.getByTestId('camera.preview.back')).toBeTruthy();
  expect(screen.queryByTestId('photograph.loading')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('photograph.switch')));
  await screen.findByTestId('camera.preview.front');

  await act(async () => fireEvent.press(screen.getByTestId('photograph.capture')));
  await expect(result).resolves.toBe('/camera/picture1.jpg.upright');
  expect(camera.calls).toContain('take front');
  // Closing the page starts the release, which may still be running when the result resolves,
  // hence the wait for an empty list.
  await waitFor(() => expect(camera.open).toEqual([]));
});

it('leaving with the back button gives no photograph and releases the camera', async () => {
  const { result } = await openPage();
  await screen.findByTestId('photograph.capture');
  await act(async () => fireEvent.press(screen.getByTestId('photograph.back')));
  await expect(result).resolves.toBeUndefined();
  await waitFor(() => expect(camera.open).toEqual([]));
});

it('without the camera permission the page stays on the loading indicator', async () => {
  // Both the current status and the answer to a new request are denied, so asking again does not
  // let the page through.
  fake.permissions.setStatus('camera', 'denied').answerRequests('camera', 'denied');
  await openPage();
  await waitFor(() => expect(dialog).toHaveBeenCalled());
  // The loading cover and the shutter hang on the same `cameraReady` flag, so one being present
  // means the other is absent.
  expect(screen.getByTestId('photograph.loading')).toBeTruthy();
  expect(screen.queryByTestId('photograph.capture')).toBeNull();
  // An empty record proves that the permission is settled before the camera is touched at all.
  expect(camera.calls).toEqual([]);
});
