import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every deployment value lives here, under `extra`. Each one can be replaced at build time
 * through the environment variable named beside it; the defaults point at the stand-in
 * servers on loopback (`npm start`).
 */
const env = process.env;
const standIn = env.KORVENA_STANDIN_ORIGIN ?? 'http://127.0.0.1:8600';

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

/** The package's version name and build number, for every platform (the web build reads `extra`). */
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

export const extra = {
  buildNumber: String(BUILD_NUMBER),
  directoryBaseUrl: env.KORVENA_DIRECTORY_URL ?? `${standIn}/directory`,
  defaultServerUrl: env.KORVENA_DEFAULT_SERVER_URL ?? `${standIn}/biz/demo`,
  defaultFaceServerUrl: env.KORVENA_DEFAULT_FACE_URL ?? `${standIn}/face`,
  defaultCompanyName: env.KORVENA_DEFAULT_COMPANY ?? 'Korvena演示安保',
  faceExemptUserNames: list(env.KORVENA_FACE_EXEMPT_NAMES, ['demo_exempt']),
  faceExemptPrefixes: list(env.KORVENA_FACE_EXEMPT_PREFIXES, ['kvtest_', 'kvdemo_']),
  faceExemptSuffix: env.KORVENA_FACE_EXEMPT_SUFFIX ?? '_noface',
  testAccountNames: list(env.KORVENA_TEST_ACCOUNTS, ['test01', 'test02']),
  testDeviceId: env.KORVENA_TEST_DEVICE_ID ?? 'Korvena/kvtest/KV00000000TEST',
  defaultLoginPassword: env.KORVENA_DEFAULT_PASSWORD ?? '123456',
  mapKeyAndroid: env.KORVENA_MAP_KEY_ANDROID ?? '00000000000000000000000000000000',
  mapKeyIos: env.KORVENA_MAP_KEY_IOS ?? '00000000000000000000000000000000',
  appStoreId: env.KORVENA_APP_STORE_ID ?? '0000000000',
  appStorePageUrl: env.KORVENA_APP_STORE_PAGE ?? 'https://apps.apple.com/cn/app/id',
  downloadPageUrl: env.KORVENA_DOWNLOAD_PAGE ?? `${standIn}/appdownload/index`,
  coordinateSystem: (env.KORVENA_COORDINATE_SYSTEM === 'wgs84' ? 'wgs84' : 'gcj02') as
    'gcj02' | 'wgs84',
  refuseMockedLocation: env.KORVENA_REFUSE_MOCKED_LOCATION !== 'off',
  fixMaxAgeS: Number(env.KORVENA_FIX_MAX_AGE_S ?? 30),
  fixMaxAccuracyM: Number(env.KORVENA_FIX_MAX_ACCURACY_M ?? 100),
  uploadMaxSide: Number(env.KORVENA_UPLOAD_MAX_SIDE ?? 1920),
  uploadJpegQuality: Number(env.KORVENA_UPLOAD_JPEG_QUALITY ?? 0.8),
  patrolReminderLeadMinutes: Number(env.KORVENA_PATROL_REMINDER_MINUTES ?? 15),
};

export type KorvenaExtra = typeof extra;

/**
 * Hosts of the company's servers that a release build may reach over plain http, besides the
 * hosts of the http addresses above (the directory hands out the company's own addresses).
 */
const cleartextHosts = list(env.KORVENA_CLEARTEXT_HOSTS, []);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvena',
  slug: 'korvena',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'korvena',
  ios: {
    bundleIdentifier: 'com.korvena.guard',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: '需要使用相机进行人脸识别、拍照和扫描二维码',
      NSLocationWhenInUseUsageDescription: '需要获取您的定位才能进行考勤打卡和巡更',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        '在岗期间需要在后台持续获取您的定位，用于上报位置和出入围栏',
      NSLocationAlwaysUsageDescription:
        '在岗期间需要在后台持续获取您的定位，用于上报位置和出入围栏',
      UIBackgroundModes: ['location'],
      // Chinese as the language of the app and of the system's dialogs about it.
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
    },
  },
  // The Chinese texts of the system's dialogs (the zh-Hans InfoPlist.strings).
  locales: { 'zh-Hans': './locales/zh-Hans.json' },
  android: {
    package: 'com.korvena.guard',
    versionCode: BUILD_NUMBER,
    // What the app asks for: the camera, location (also in the background while on duty, through
    // a foreground service), notifications, and installing its own update.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Checkpoint tags; the library marks the NFC hardware as not required.
      'android.permission.NFC',
    ],
    // Libraries and templates add these; nothing in the app uses them.
    blockedPermissions: [
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './plugins/withIosUnusedCapabilities',
    './plugins/withReleaseSigning',
    './plugins/withChineseRegion',
    [
      'expo-camera',
      {
        cameraPermission: '需要使用相机进行人脸识别、拍照和扫描二维码',
        // Photos only, never video: no microphone.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: '需要获取您的定位才能进行考勤打卡和巡更',
        locationAlwaysAndWhenInUsePermission:
          '在岗期间需要在后台持续获取您的定位，用于上报位置和出入围栏',
        locationAlwaysPermission: '在岗期间需要在后台持续获取您的定位，用于上报位置和出入围栏',
        // No motion activity is read.
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        androidForegroundServiceIcon: './assets/images/notification_icon.png',
      },
    ],
    [
      'expo-notifications',
      {
        // Android draws the notification icon from its alpha channel: a white shape on clear.
        icon: './assets/images/notification_icon.png',
        color: '#00A6D8',
        defaultChannel: 'Vozadi',
      },
    ],
    // The credentials are read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-build-properties',
      {
        // Android 11+ shows an app only the packages it declares: the location provider's choice
        // needs to see whether Google Play services are installed.
        android: { manifestQueries: { package: ['com.google.android.gms'] } },
      },
    ],
    [
      './plugins/withServerCleartext',
      {
        addresses: [
          extra.directoryBaseUrl,
          extra.defaultServerUrl,
          extra.defaultFaceServerUrl,
          extra.downloadPageUrl,
        ],
        extraHosts: cleartextHosts,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'react-native-nfc-manager',
      {
        // Checkpoint tags are read, never written: the reader session's text, in Chinese.
        nfcPermission: '需要使用NFC读取巡更点标签，用于巡更打卡',
        // The tag-reading format alone: the NDEF-only format is refused by current Xcode.
        includeNdefEntitlement: false,
      },
    ],
  ],
  extra,
});
