/*
 * Checks how the permission service maps app permissions to Expo calls and Expo answers to app
 * statuses. The Expo modules are replaced by mocks that answer granted before each test, so a case
 * overrides only the answer it cares about. One table proves which calls are made, another how a
 * response is translated, and the last test covers the settings page.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { ExpoPermissionService } from '@/platform/permissions/ExpoPermissionService';
import type { PermissionName } from '@/platform/types';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
// The real enums stay in the mock because the service reads IosAuthorizationStatus while its
// module loads.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const service = new ExpoPermissionService();

/**
 * Labels for the mocked calls; a request's label is its check's label with "request " in front,
 * which the routing test relies on.
 */
const modules: Record<string, jest.Mock> = {
  camera: Camera.getCameraPermissionsAsync as jest.Mock,
  'request camera': Camera.requestCameraPermissionsAsync as jest.Mock,
  foreground: Location.getForegroundPermissionsAsync as jest.Mock,
  'request foreground': Location.requestForegroundPermissionsAsync as jest.Mock,
  background: Location.getBackgroundPermissionsAsync as jest.Mock,
  'request background': Location.requestBackgroundPermissionsAsync as jest.Mock,
  notifications: Notifications.getPermissionsAsync as jest.Mock,
  'request notifications': Notifications.requestPermissionsAsync as jest.Mock,
};

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

beforeEach(() => {
  // The service took references to these functions when it loaded, so they are reset in place,
  // never replaced. The reset also clears the call counts that the routing test reads.
  Object.values(modules).forEach((mock) => mock.mockReset().mockResolvedValue(granted));
});

describe('which Expo call serves which permission', () => {
  it.each<[PermissionName, string]>([
    ['camera', 'camera'],
    ['location', 'foreground'],
    ['locationWhenInUse', 'foreground'],
    ['locationAlways', 'background'],
    ['notification', 'notifications'],
    ['storage', 'nothing'],
    ['phone', 'nothing'],
  ])('%s is served by %s', async (permission, name) => {
    await expect(service.status(permission)).resolves.toBe('granted');
    await expect(service.request(permission)).resolves.toBe('granted');

    // The labels come out in the order of the table above, not in call order, so this proves which
    // functions ran but not which ran first. For 'camera' the result is ['camera', 'request
    // camera'].
    const called = Object.keys(modules).filter((key) => modules[key].mock.calls.length > 0);
    expect(called).toEqual(name === 'nothing' ? [] : [name, `request ${name}`]);
  });
});

// Permanent denial needs both a denied status and canAskAgain false; undetermined counts as plain
// denied. The provisional case has granted false yet expects 'limited', so the iOS status must be
// looked at before the general fields.
it.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  [
    {
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL },
    },
    'limited',
  ],
])('the answer %p is %p', async (response, status) => {
  modules.notifications.mockResolvedValue({ expires: 'never', ...response });
  await expect(service.status('notification')).resolves.toBe(status);
});

it('opens the app settings through Linking', async () => {
  // The stub keeps the test from calling the real settings function.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  await service.openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
