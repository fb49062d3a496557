/*
 * Renders the face page inside the real navigator, with a fake platform and a fake camera below
 * it, and checks what the guard sees and can tap. Each test opens the page over a small login
 * page, so that closing it has somewhere to return to and the push promise can deliver a result.
 * The registry, platform, camera, toasts and watermark readiness are installed globally, so they
 * must be set before the page is rendered and renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { showToastsWith } from '@/testing/recordingServices';
import { AppLogic } from '@/logic/AppLogic';
import { FacePage } from '@/page/face/FacePage';
import { installCameraService } from '@/platform/camera/cameraService';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import {
  installWatermarkReadiness,
  WatermarkReadiness,
} from '@/utils/watermark/watermarkReadiness';

const table: RouteEntry[] = [
  { name: '/login_page', page: () => <Text testID="login">login</Text>, transition: 'fade' },
  { name: '/face_page', page: FacePage, transition: 'iosSlide' },
];

let fake: FakePlatform;
let camera: FakeCameraService;

let dialog: jest.Mock<Promise<void>, [AlertDialogOptions]>;
beforeEach(() => {
  // The registry is emptied first, because the app logic registered below as permanent would
  // otherwise meet the one from the test before.
  registry.reset();
  fake = installFakePlatform();
  fake.permissions.setStatus('camera', 'granted').setStatus('storage', 'granted');
  camera = new FakeCameraService();
  installCameraService(camera);
  registry.put(
    new AppLogic({
      userStore: { init: async () => {}, openUserBox: async () => ({}) as never },
      location: { initLocation: async () => {}, close: () => {} },
      http: { changeBaseUrl: () => {} },
    }),
    PERMANENT,
  );
  dialog = jest.fn(async (_options: AlertDialogOptions) => {});
  showToastsWith({ showAlertDialog: dialog });
});

afterEach(() => {
  // The readiness object outlives the rendered page; replacing it keeps a load held open by one
  // test from blocking the shutter in the next.
  installWatermarkReadiness(new WatermarkReadiness(undefined, false));
});

/** Opens the page over the login page; `result` completes when it closes. */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  render(<AppNavigator table={table} initialRoute="/login_page" />);
  await screen.findByTestId('login');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push promise is kept, not awaited: it settles only when the page closes, so waiting here
    // would never end.
    result = Nav.push('/face_page');
  });
  await screen.findByTestId('face.page');
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and `openPage` would then hang until the page closes.
  return { result };
}

it("shows the front camera's preview once it is ready, under the title and over the shutter", async () => {
  await openPage();
  expect(screen.getByText('人脸识别')).toBeTruthy();
  const preview = await screen.findByTestId('face.preview');
  expect(within(preview).getByTestId('camera.preview.front')).toBeTruthy();
  expect(screen.queryByTestId('face.loading')).toBeNull();
  expect(screen.getByTestId('face.capture')).toBeTruthy();
});

it('leaving with the back button gives no result and releases the camera', async () => {
  const { result } = await openPage();
  await screen.findByTestId('face.preview');
  await act(async () => fireEvent.press(screen.getByTestId('face.bar.back')));
  // `undefined` tells the opener that the guard left, as distinct from a verdict of false.
  await expect(result).resolves.toBeUndefined();
  await waitFor(() => expect(camera.open).toEqual([]));
});

it('without the camera permission the loading indicator stays and no camera opens', async () => {
  fake.permissions.setStatus('camera', 'denied').answerRequests('camera', 'denied');
  await openPage();
  // Waiting for the dialog first makes the checks below meaningful; before the refusal, no preview
  // would be there in any case.
  await waitFor(() => expect(dialog).toHaveBeenCalled());
  expect(screen.getByTestId('face.loading')).toBeTruthy();
  expect(screen.queryByTestId('face.preview')).toBeNull();
  expect(camera.calls).toEqual([]);
});

it('while the watermark loads it tells the progress and takes no photograph; then one per tap', async () => {
  let finish: () => void = () => {};
  let report: (loaded: number, total: number | undefined) => void = () => {};
  installWatermarkReadiness(
    new WatermarkReadiness({
      // Keeps the progress callback and the resolver, so the test decides when loading advances
      // and when it ends.
      skia: (onProgress) => {
        report = onProgress;
        return new Promise<void>((resolve) => (finish = resolve));
      },
      font: async () => new Uint8Array([1]),
    }),
  );
  showToastsWith({ showError: async () => {} });
  await openPage();
  await screen.findByTestId('face.preview');
  // 2,000,000 of 8,000,000 bytes loaded is a quarter, shown as 25%.
  act(() => report(2_000_000, 8_000_000));
  expect(screen.getByTestId('face.watermark_loading')).toHaveTextContent('正在加载水印组件 25%');
  await act(async () => fireEvent.press(screen.getByTestId('face.capture')));
  // The camera is already open at this point, so it is the unfinished watermark alone that holds
  // back the photograph.
  expect(camera.calls.filter((c) => c.startsWith('take'))).toEqual([]);

  await act(async () => finish());
  expect(screen.queryByTestId('face.watermark_loading')).toBeNull();
  // Both taps fall into one `act`, with no wait between them. `takePhoto` sets `taking` before its
  // first await, so a second call returns at once and the camera takes one picture.
  await act(async () => {
    fireEvent.press(screen.getByTestId('face.capture'));
    fireEvent.press(screen.getByTestId('face.capture'));
  });
  expect(camera.calls.filter((c) => c.startsWith('take'))).toEqual(['take front']);
});
