/*
 * Builds a complete set of in-memory facilities for tests and makes it the one that `platform()`
 * returns. Each call creates new fakes; only the preferences backend can be carried over from an
 * earlier set. Install before the code under test calls `platform()`, because a reference it
 * already took would still point to the previous set.
 */
import { FakeClipboard } from '@/platform/clipboard/FakeClipboard';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { MemoryCredentialStore } from '@/platform/credentials/MemoryCredentialStore';
import { FakeDeviceService } from '@/platform/device/FakeDeviceService';
import { FakeLifecycle } from '@/platform/lifecycle/FakeLifecycle';
import { FakeNotifications } from '@/platform/notifications/FakeNotifications';
import { FakeOrientationService } from '@/platform/orientation/FakeOrientationService';
import { VirtualPathService } from '@/platform/paths/VirtualPathService';
import { FakePermissionService } from '@/platform/permissions/FakePermissionService';
import { MemoryPhotoStore } from '@/platform/photo_store/MemoryPhotoStore';
import { installPlatform, type PlatformServices } from '@/platform/PlatformServices';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import { FakeRzDeviceChannel } from '@/platform/rz_device/FakeRzDeviceChannel';
import { RecordingSystemBars } from '@/platform/system_bars/RecordingSystemBars';
import { FakeUrlOpener } from '@/platform/url_opener/FakeUrlOpener';

/** Every facility as an in-memory fake, typed so that tests can script and inspect them. */
export interface FakePlatform extends PlatformServices {
  /**
   * Not part of `PlatformServices`: it is exposed so that a test can pass it to a second
   * `installFakePlatform` call.
   */
  preferencesBackend: MemoryBackend;
  /**
   * From here on the fields narrow the interface's types to the concrete fakes, so tests reach
   * their extra members without casts. `preferences` keeps its general type.
   */
  photos: MemoryPhotoStore;
  credentials: MemoryCredentialStore;
  connectivity: FakeConnectivity;
  device: FakeDeviceService;
  paths: VirtualPathService;
  orientation: FakeOrientationService;
  systemBars: RecordingSystemBars;
  notifications: FakeNotifications;
  rzDevice: FakeRzDeviceChannel;
  permissions: FakePermissionService;
  clipboard: FakeClipboard;
  urlOpener: FakeUrlOpener;
  lifecycle: FakeLifecycle;
}

/**
 * Builds fakes and installs them. Give the backend of an earlier fake platform to simulate a
 * restart over the same stored preferences.
 */
export function installFakePlatform(preferencesBackend = new MemoryBackend()): FakePlatform {
  // A restart is simulated by wrapping the given backend in a new `CachedPreferences`: the stored
  // values stay, while the cache object and the other fakes start afresh.
  const fake: FakePlatform = {
    preferencesBackend,
    preferences: new CachedPreferences(preferencesBackend),
    photos: new MemoryPhotoStore(),
    credentials: new MemoryCredentialStore(true),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceService(),
    paths: new VirtualPathService(),
    orientation: new FakeOrientationService(),
    systemBars: new RecordingSystemBars(),
    notifications: new FakeNotifications(),
    rzDevice: new FakeRzDeviceChannel(),
    permissions: new FakePermissionService(),
    clipboard: new FakeClipboard(),
    urlOpener: new FakeUrlOpener(),
    lifecycle: new FakeLifecycle(),
  };
  // The same object is installed and returned, so what a test scripts on it is what the app code
  // meets. With it in place, `platform()` does not load the default platform.
  installPlatform(fake);
  return fake;
}
