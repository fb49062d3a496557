import { type PermissionResponse, PermissionStatus as ExpoStatus } from 'expo';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { PermissionName, PermissionService, PermissionStatus } from '@/platform/types';

interface Access {
  get(): Promise<PermissionResponse>;
  request(): Promise<PermissionResponse>;
}

const grantedResponse = async (): Promise<PermissionResponse> => ({
  status: ExpoStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
});

/** A permission the app never has to ask for under Expo. */
const notNeeded: Access = { get: grantedResponse, request: grantedResponse };

const foregroundLocation: Access = {
  get: Location.getForegroundPermissionsAsync,
  request: Location.requestForegroundPermissionsAsync,
};

const access: Record<PermissionName, Access> = {
  camera: { get: Camera.getCameraPermissionsAsync, request: Camera.requestCameraPermissionsAsync },
  // Photos are written to the app's own directories, which need no storage permission, and the
  // app does not touch the shared media library.
  storage: notNeeded,
  location: foregroundLocation,
  locationWhenInUse: foregroundLocation,
  locationAlways: {
    get: Location.getBackgroundPermissionsAsync,
    request: Location.requestBackgroundPermissionsAsync,
  },
  notification: {
    get: Notifications.getPermissionsAsync,
    request: () =>
      Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
  },
  // READ_PHONE_STATE cannot be requested through Expo, and nothing the app calls needs it.
  phone: notNeeded,
};

/** The phone's permissions through the Expo modules. */
export class ExpoPermissionService implements PermissionService {
  async status(permission: PermissionName): Promise<PermissionStatus> {
    return toStatus(await access[permission].get());
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    return toStatus(await access[permission].request());
  }

  async openAppSettings(): Promise<boolean> {
    await Linking.openSettings();
    return true;
  }
}

// iOS provisional and ephemeral notification authorisations: delivered quietly, or for a while.
const limitedNotifications: readonly number[] = [
  Notifications.IosAuthorizationStatus.PROVISIONAL,
  Notifications.IosAuthorizationStatus.EPHEMERAL,
];

/** A denial the system will no longer ask about is permanent: only the settings can undo it. */
function toStatus(response: PermissionResponse): PermissionStatus {
  const iosStatus = (response as Notifications.NotificationPermissionsStatus).ios?.status;
  if (iosStatus !== undefined && limitedNotifications.includes(iosStatus)) return 'limited';
  if (response.granted) return 'granted';
  return response.status === ExpoStatus.DENIED && !response.canAskAgain
    ? 'permanentlyDenied'
    : 'denied';
}
