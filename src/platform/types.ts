/**
 * The device facilities the app talks to. Each has an Expo implementation, a browser
 * implementation where Expo's does not serve the web, and an in-memory fake for tests.
 */

/** Key-value preferences: texts, booleans and text lists. */
export interface Preferences {
  /** Loads the store; every read before it has finished answers as if the key were absent. */
  load(): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  /**
   * Writes the list. A write replaces the stored value whole or not at all; it rejects when the
   * storage refuses it (full, over a size limit), and the value read afterwards is the old one.
   */
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads the key again from storage: another tab or instance of the app may have written it. */
  reload(key: string): Promise<void>;
  /** Calls the listener when another tab or instance of the app changed the key. */
  watch(key: string, listener: () => void): () => void;
}

/** The platform's protected credential store (Keychain / Keystore). */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * False where nothing outlives the running app (the browser keeps values for its tab only): no
   * password is remembered there.
   */
  readonly persistent: boolean;
}

export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
}

export type OsName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export interface DeviceInfo {
  os: OsName;
  brand?: string;
  /** Android hardware name (the board). */
  hardware?: string;
  osVersion?: string;
  deviceName?: string;
  /** iOS: the vendor identifier of this installation. */
  vendorId?: string;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** Name and version text of the runtime that runs the app (for the User-Agent). */
  runtime(): { name: string; version: string };
}

export interface PathService {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Android only; undefined elsewhere. */
  externalStorageDirectory(): Promise<string | undefined>;
}

export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}

export interface SystemBars {
  hide(): void;
  show(): void;
}

export interface LocalNotificationOptions {
  androidDefaultIcon: string;
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** A notification to be shown at a later time; a new one under the same id replaces it. */
export interface ScheduledNotification {
  id: string;
  /** When, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back when the notification is tapped. */
  data: Record<string, string>;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationOptions): Promise<void>;
  show(id: number, title: string, body: string, channelId: string): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /**
   * Tells the listener of every scheduled notification tapped, with its data (also of the one
   * whose tap started the app); answers the unsubscribe function.
   */
  onTap(listener: (data: Record<string, string>) => void): () => void;
}

/** The answer of the "RzDevice" channel's "getDeviceInfo". */
export interface RzDeviceAnswer {
  brand?: string;
  model?: string;
  hardware?: string;
  androidSdkInt?: number;
  serialNumber?: string;
}

export interface RzDeviceChannel {
  /** Fails when the native side is missing. */
  invoke(method: 'getDeviceInfo'): Promise<RzDeviceAnswer>;
}

export type PermissionName =
  | 'camera'
  | 'storage'
  | 'location'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'notification'
  | 'phone';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  status(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface UrlOpener {
  open(url: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app coming to the foreground or going to the background. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
