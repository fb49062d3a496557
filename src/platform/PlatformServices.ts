import type {
  AppLifecycle,
  ClipboardService,
  Connectivity,
  CredentialStore,
  DeviceService,
  LocalNotifications,
  OrientationService,
  PathService,
  PermissionService,
  Preferences,
  RzDeviceChannel,
  SystemBars,
  UrlOpener,
} from '@/platform/types';

/** Every device facility the app uses, in one place, so tests can swap them for fakes. */
export interface PlatformServices {
  preferences: Preferences;
  credentials: CredentialStore;
  connectivity: Connectivity;
  device: DeviceService;
  paths: PathService;
  orientation: OrientationService;
  systemBars: SystemBars;
  notifications: LocalNotifications;
  rzDevice: RzDeviceChannel;
  permissions: PermissionService;
  clipboard: ClipboardService;
  urlOpener: UrlOpener;
  lifecycle: AppLifecycle;
}

let current: PlatformServices | undefined;

/** The facilities in use: the real ones unless a test installed others. */
export function platform(): PlatformServices {
  if (current === undefined) {
    // Loaded on first use so that tests which install fakes never touch native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPlatform } = require('@/platform/defaultPlatform');
    current = createDefaultPlatform() as PlatformServices;
  }
  return current;
}

/** Replaces the facilities (tests install the fakes this way). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}
