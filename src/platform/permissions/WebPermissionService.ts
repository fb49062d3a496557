import type { PermissionName, PermissionService, PermissionStatus } from '@/platform/types';

/** The parts of the browser the permission service uses; any may be missing. */
export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
}

export function browserPermissionApis(): BrowserPermissionApis {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    geolocation: nav?.geolocation,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

const GEOLOCATION_PERMISSION_DENIED = 1;

/**
 * The browser's permissions. A browser does not ask again once the user has blocked a site, so
 * a blocked permission counts as permanently denied. Storage and phone do not exist here and
 * answer granted; there is no settings page to open.
 */
export class WebPermissionService implements PermissionService {
  constructor(private readonly apis: BrowserPermissionApis = browserPermissionApis()) {}

  async status(permission: PermissionName): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return this.apis.mediaDevices === undefined ? 'restricted' : this.query('camera');
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return this.apis.geolocation === undefined ? 'restricted' : this.query('geolocation');
      case 'notification':
        return notificationStatus(this.apis.notification?.permission);
      case 'storage':
      case 'phone':
        return 'granted';
    }
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    switch (permission) {
      case 'camera':
        return this.requestCamera(this.apis.mediaDevices);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return this.requestLocation(this.apis.geolocation);
      case 'notification':
        return this.requestNotification();
      case 'storage':
      case 'phone':
        return 'granted';
    }
  }

  /** A browser has no settings page a site could open. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** "prompt", and a browser that cannot tell, both mean the browser may still ask. */
  private async query(name: 'camera' | 'geolocation'): Promise<PermissionStatus> {
    try {
      const answer = await this.apis.permissions?.query({ name });
      if (answer?.state === 'granted') return 'granted';
      if (answer?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Some browsers do not know the camera permission's name.
    }
    return 'denied';
  }

  private async requestCamera(
    mediaDevices: BrowserPermissionApis['mediaDevices'],
  ): Promise<PermissionStatus> {
    if (mediaDevices === undefined) return 'restricted';
    try {
      const stream = await mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return this.query('camera');
    }
  }

  private requestLocation(
    geolocation: BrowserPermissionApis['geolocation'],
  ): Promise<PermissionStatus> {
    if (geolocation === undefined) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // The browser looks for a position only once it is allowed to: any other failure
        // (no fix, time-out) still means the permission was given.
        (error) =>
          error.code === GEOLOCATION_PERMISSION_DENIED
            ? resolve(this.query('geolocation'))
            : resolve('granted'),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
  }

  private async requestNotification(): Promise<PermissionStatus> {
    const notification = this.apis.notification;
    if (notification === undefined) return 'restricted';
    return notificationStatus(await notification.requestPermission());
  }
}

function notificationStatus(permission: NotificationPermission | undefined): PermissionStatus {
  switch (permission) {
    case undefined:
      return 'restricted';
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
