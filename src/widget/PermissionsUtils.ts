import { Platform } from 'react-native';

import { platform } from '@/platform/PlatformServices';
import type { PermissionName } from '@/platform/types';
import { Toast } from '@/logic/toast/Toast';

/** What the browser's site settings call each permission. */
const SITE_SETTING_NAMES: Record<PermissionName, string> = {
  camera: '摄像头',
  storage: '存储',
  location: '位置信息',
  locationWhenInUse: '位置信息',
  locationAlways: '位置信息',
  notification: '通知',
  phone: '电话',
};

/** In the browser, where no app settings page exists: how to allow `permission` there. */
export const siteSettingsText = (permission: PermissionName): string =>
  `请点击浏览器地址栏左侧的图标，打开"网站设置"，将"${SITE_SETTING_NAMES[permission]}"改为允许，然后刷新页面重试`;

/** Asks for single permissions and, when one is refused, offers the system settings. */
export class PermissionsUtils {
  /**
   * Answers whether the permission is granted, asking the system when it is not yet. A refusal
   * also shows a dialog with `message` (through `dialogs`) that leads to the app's settings page
   * (in the browser, that says how to allow it in the site settings); it is not awaited.
   */
  static async requestPermissions(
    permission: PermissionName,
    message: string,
    dialogs: Pick<typeof Toast, 'showAlertDialog'> = Toast,
  ): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.status(permission)) === 'granted') return true;
    const granted = (await permissions.request(permission)) === 'granted';
    if (!granted && Platform.OS === 'web') {
      // The browser has no settings page to open: the dialog says where the setting is.
      void dialogs.showAlertDialog({
        title: '提示',
        message: `${message}\n\n${siteSettingsText(permission)}`,
        confirmTitle: '知道了',
        onConfirm: () => {},
      });
    } else if (!granted) {
      void dialogs.showAlertDialog({
        title: '提示',
        message,
        confirmTitle: '确认',
        onConfirm: () => void permissions.openAppSettings(),
        cancel: () => {},
      });
    }
    return granted;
  }

  /** The location permission (and on Android the phone permission) that locating needs. */
  static async checkLocationPermission(): Promise<boolean> {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return true;
    const location = await PermissionsUtils.requestPermissions(
      'location',
      '需要获取您的定位才可以使用该功能，请您给予定位权限',
    );
    if (!location || Platform.OS === 'ios') return location;
    return PermissionsUtils.requestPermissions(
      'phone',
      '需要获取您的定位才可以使用该功能，请您给予手机权限',
    );
  }
}
