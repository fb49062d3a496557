/*
 * Builds the browser's set of services under the same function name as the phone's module, whose
 * place it takes in web builds. Connectivity, credentials, device, paths, orientation, system bars
 * and notifications get classes of their own here; the rest is wired through the same imports as
 * on the phone. Credentials last only as long as the tab, and the device id comes from local
 * storage.
 */
import { AppStateLifecycle } from '@/platform/lifecycle/AppStateLifecycle';
import { createClipboard } from '@/platform/clipboard';
import { BrowserConnectivity } from '@/platform/connectivity/BrowserConnectivity';
import { SessionStorageCredentialStore } from '@/platform/credentials/SessionStorageCredentialStore';
import { BrowserDeviceService } from '@/platform/device/BrowserDeviceService';
import { BrowserNotifications } from '@/platform/notifications/BrowserNotifications';
import { BrowserOrientationService } from '@/platform/orientation/BrowserOrientationService';
import { VirtualPathService } from '@/platform/paths/VirtualPathService';
import { createPermissionService } from '@/platform/permissions';
import type { PlatformServices } from '@/platform/PlatformServicesType';
import { photoStore } from '@/platform/photo_store/photoStore';
import { AsyncStorageBackend } from '@/platform/preferences/AsyncStorageBackend';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { ExpoRzDeviceChannel } from '@/platform/rz_device/ExpoRzDeviceChannel';
import { RecordingSystemBars } from '@/platform/system_bars/RecordingSystemBars';
import { LinkingUrlOpener } from '@/platform/url_opener/LinkingUrlOpener';

/** The browser's facilities. */
export function createDefaultPlatform(): PlatformServices {
  // Keep the fields in step with the phone's version. The credential store gets no argument, so it
  // takes the tab's `sessionStorage`, or memory when that cannot be reached.
  return {
    preferences: new CachedPreferences(new AsyncStorageBackend()),
    photos: photoStore,
    credentials: new SessionStorageCredentialStore(),
    connectivity: new BrowserConnectivity(),
    device: new BrowserDeviceService(),
    paths: new VirtualPathService(),
    orientation: new BrowserOrientationService(),
    systemBars: new RecordingSystemBars(),
    notifications: new BrowserNotifications(),
    rzDevice: new ExpoRzDeviceChannel(),
    permissions: createPermissionService(),
    clipboard: createClipboard(),
    urlOpener: new LinkingUrlOpener(),
    lifecycle: new AppStateLifecycle(),
  };
}
