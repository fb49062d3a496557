/*
 * Builds the phone's set of platform services as one object, so callers depend on the
 * `PlatformServices` type and not on the concrete classes. The `.web` module beside it exports a
 * function of the same name, and the bundler picks one of the two by that suffix. The export name
 * and the return type therefore have to stay the same in both.
 */
import { AppStateLifecycle } from '@/platform/lifecycle/AppStateLifecycle';
import { createClipboard } from '@/platform/clipboard';
import { NetInfoConnectivity } from '@/platform/connectivity/NetInfoConnectivity';
import { SecureCredentialStore } from '@/platform/credentials/SecureCredentialStore';
import { ExpoDeviceService } from '@/platform/device/ExpoDeviceService';
import { ExpoLocalNotifications } from '@/platform/notifications/ExpoLocalNotifications';
import { ExpoOrientationService } from '@/platform/orientation/ExpoOrientationService';
import { ExpoPathService } from '@/platform/paths/ExpoPathService';
import { createPermissionService } from '@/platform/permissions';
import type { PlatformServices } from '@/platform/PlatformServicesType';
import { photoStore } from '@/platform/photo_store/photoStore';
import { AsyncStorageBackend } from '@/platform/preferences/AsyncStorageBackend';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { ExpoRzDeviceChannel } from '@/platform/rz_device/ExpoRzDeviceChannel';
import { ExpoSystemBars } from '@/platform/system_bars/ExpoSystemBars';
import { LinkingUrlOpener } from '@/platform/url_opener/LinkingUrlOpener';

/** The phone's facilities (Android and iOS). */
export function createDefaultPlatform(): PlatformServices {
  // The objects made with `new` are fresh on each call, while `photos` is one imported instance:
  // two calls give results that share the photo store but have separate preference caches.
  return {
    preferences: new CachedPreferences(new AsyncStorageBackend()),
    photos: photoStore,
    credentials: new SecureCredentialStore(),
    connectivity: new NetInfoConnectivity(),
    device: new ExpoDeviceService(),
    paths: new ExpoPathService(),
    orientation: new ExpoOrientationService(),
    systemBars: new ExpoSystemBars(),
    notifications: new ExpoLocalNotifications(),
    rzDevice: new ExpoRzDeviceChannel(),
    permissions: createPermissionService(),
    clipboard: createClipboard(),
    urlOpener: new LinkingUrlOpener(),
    lifecycle: new AppStateLifecycle(),
  };
}
