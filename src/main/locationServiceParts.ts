/*
 * Gives the location service its app-side callbacks, so its dialogs, error handling and user data
 * come by injection; runMyApp installs them before it creates AppLogic.
 */
import { LocationExtension } from '@/extension/LocationExtension';
import { ExceptionPitcher } from '@/logic/ExceptionPitcher';
import type { LocationServiceAppParts } from '@/service/location/LocationServiceDeps';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { Toast } from '@/logic/toast/Toast';

/** The location service's loading card, toasts, permission questions and signed-in user. */
export function locationServiceParts(): LocationServiceAppParts {
  return {
    checkPermission: () => PermissionsUtils.checkLocationPermission(),
    showLoading: (message) => Toast.showLoading({ message }),
    // void discards the result, so the callback leaves its caller nothing to wait for.
    showError: (message) => void Toast.showError(message),
    handleException: (error) => void ExceptionPitcher.handlerException(error),
    identity: () => LocationExtension.currentIdentity(),
  };
}
