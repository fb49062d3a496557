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
import type { PhotoStore } from '@/platform/photo_store/types';

/** Every device facility the app uses, in one place, so tests can swap them for fakes. */
export interface PlatformServices {
  preferences: Preferences;
  /** Photographs kept for records that wait (the offline patrol cache, drafts). */
  photos: PhotoStore;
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
