/*
 * Gathers what LoginLogic needs from the app's services, repository and platform, then lays the
 * caller's own entries over them.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { LoginDeps } from '@/page/login/LoginLogic';
import { createBackgroundExecution } from '@/platform/background_execution';
import { platform } from '@/platform/PlatformServices';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { CheckVersion } from '@/widget/update/CheckVersion';

/** The app's own services for whatever the caller does not give; the page gives the chooser. */
export function loginDeps(given: Partial<LoginDeps> & Pick<LoginDeps, 'chooseCompany'>): LoginDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  // Order matters: later spreads replace earlier keys, so the given entries stay last. A key given
  // explicitly as undefined replaces its default too.
  return {
    ...services,
    appApi: repository.appApi,
    accountApi: repository.accountApi,
    // Refusals are explained through the app's toasts, also when the caller gives others.
    requestPermission: (permission, message) =>
      PermissionsUtils.requestPermissions(permission, message, services.toasts),
    permissions: platform().permissions,
    checkVersion: (request) => CheckVersion.check(request),
    askBackgroundExecution: () => createBackgroundExecution().hasPermissions(),
    ...given,
  };
}
