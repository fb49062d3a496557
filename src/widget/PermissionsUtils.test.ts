/*
 * Runs the permission requests against a fake platform and reads the outcome from two places: the
 * fake's log of permission calls and the modals in overlayStore. The status and request flow comes
 * first, then the dialog after a refusal on the phone and in the browser, and last the location
 * check. The fake, the store and the timers are set up afresh before each test, since the store is
 * shared between them.
 */
import { Platform } from 'react-native';

import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import type { PermissionStatus } from '@/platform/types';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { type DialogOverlay, overlayStore } from '@/logic/toast/OverlayStore';

const cameraMessage = '需要获取您的相机权限，才能进行拍照，请手动打开';
let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  overlayStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

function dialogs(): DialogOverlay[] {
  return overlayStore.modals.filter((modal): modal is DialogOverlay => modal.kind === 'dialog');
}

describe('requestPermissions', () => {
  // Each row gives the stored status, the system's answer, the expected result and the expected
  // call log. A status of granted ends the log after one call; the other statuses,
  // permanentlyDenied included, still lead to a request. Just the answer granted yields true, so
  // restricted counts as a refusal.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, string[]]>([
    ['granted', undefined, true, ['status camera']],
    ['denied', 'granted', true, ['status camera', 'request camera']],
    ['denied', 'denied', false, ['status camera', 'request camera']],
    ['denied', 'restricted', false, ['status camera', 'request camera']],
    ['permanentlyDenied', undefined, false, ['status camera', 'request camera']],
  ])('status %p, system answer %p: %p after %p', async (status, answer, result, calls) => {
    fake.permissions.setStatus('camera', status);
    if (answer !== undefined) fake.permissions.answerRequests('camera', answer);

    await expect(PermissionsUtils.requestPermissions('camera', cameraMessage)).resolves.toBe(
      result,
    );

    expect(fake.permissions.calls).toEqual(calls);
    // A refusal leaves exactly one dialog and a grant leaves none.
    expect(dialogs().length).toBe(result ? 0 : 1);
  });

  describe('refused', () => {
    beforeEach(async () => {
      fake.permissions.answerRequests('camera', 'denied');
      await expect(PermissionsUtils.requestPermissions('camera', cameraMessage)).resolves.toBe(
        false,
      );
    });

    // The promise has already resolved in beforeEach while the dialog is still open, so a caller
    // gets its answer without waiting for the user's choice.
    it('answers while the settings dialog is on screen', () => {
      expect(dialogs()).toEqual([
        expect.objectContaining({
          title: '提示',
          message: cameraMessage,
          confirmTitle: '确认',
          hasCancel: true,
          closing: false,
        }),
      ]);
    });

    it.each([
      ['confirm', ['openAppSettings'], () => overlayStore.confirmDialog(dialogs()[0].id)],
      ['cancel', [], () => overlayStore.cancelDialog(dialogs()[0].id)],
    ])('%s in the dialog leads to %p', async (_, opened, press) => {
      press();
      // The clock is faked, so time has to be moved on by hand for timers started by the press to
      // run before the log is read.
      await jest.advanceTimersByTimeAsync(400);
      expect(fake.permissions.calls.filter((call) => call === 'openAppSettings')).toEqual(opened);
    });
  });
});

describe('refused in the browser', () => {
  it('the dialog says how to allow the camera in the site settings, and opens nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fake.permissions.answerRequests('camera', 'denied');
    await PermissionsUtils.requestPermissions('camera', cameraMessage);
    const [dialog] = dialogs();
    // The browser branch passes no cancel callback, which leaves a dialog with a single button.
    expect(dialog).toMatchObject({ confirmTitle: '知道了', hasCancel: false });
    expect(dialog.message).toBe(
      `${cameraMessage}\n\n请点击浏览器地址栏左侧的图标，打开"网站设置"，将"摄像头"改为允许，然后刷新页面重试`,
    );
    overlayStore.confirmDialog(dialog.id);
    await jest.advanceTimersByTimeAsync(400);
    expect(fake.permissions.calls).not.toContain('openAppSettings');
    expect(dialogs()).toEqual([]);
  });
});

describe('checkLocationPermission', () => {
  // A refused location ends the check before the phone permission is looked at. With location
  // granted, iOS stops there, while Android goes on to the phone status and, if that is denied, a
  // phone request. On the web the answer is true with an empty log.
  it.each<[typeof Platform.OS, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['ios', 'granted', 'denied', true, ['status location']],
    ['ios', 'denied', 'granted', false, ['status location', 'request location']],
    ['android', 'granted', 'granted', true, ['status location', 'status phone']],
    ['android', 'denied', 'granted', false, ['status location', 'request location']],
    ['android', 'granted', 'denied', false, ['status location', 'status phone', 'request phone']],
    ['web', 'denied', 'denied', true, []],
  ])('on %s with location %s and phone %s: %p after %p', async (os, location, phone, ok, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    fake.permissions.setStatus('location', location).setStatus('phone', phone);
    // Each permission gets the same value as its status and as its answer, so one that starts
    // denied stays denied after the request.
    fake.permissions.answerRequests('location', location).answerRequests('phone', phone);

    await expect(PermissionsUtils.checkLocationPermission()).resolves.toBe(ok);

    expect(fake.permissions.calls).toEqual(calls);
  });
});
