/*
 * Collects what the guide's controller needs from the app services and the current platform, both
 * looked up at the call. given is spread last, so its keys win over the defaults.
 */
import { appServices } from '@/logic/AppServices';
import type { PermissionGuideDeps } from '@/page/permission_guide/PermissionGuideLogic';
import { platform } from '@/platform/PlatformServices';
import { RZRoute } from '@/route/RZRoute';

/** The app's own services for whatever the caller does not give. */
export function permissionGuideDeps(given: Partial<PermissionGuideDeps> = {}): PermissionGuideDeps {
  const services = appServices();
  const facilities = platform();
  return {
    ...services,
    permissions: facilities.permissions,
    lifecycle: facilities.lifecycle,
    toHome: () => services.navigation.replace(RZRoute.home),
    ...given,
  };
}
