import type { VersionSeed } from './types';

/** The version the app is built as; the version service answers it when there is no update. */
export const CURRENT_VERSION = '1.0.0';

export const PACKAGE_PATH = '/api/velmaris/v2/appVersion/package';

const current = (appType: VersionSeed['appType']): VersionSeed => ({
  appType,
  number: CURRENT_VERSION,
  describe: '首个正式版本',
  url: '',
  isForceUpdate: false,
});

/** The versions of each update scenario; the others answer the current version. */
export const VERSION_SCENARIOS: Record<string, { description: string; versions: VersionSeed[] }> = {
  'update-optional': {
    description: 'demo data; version 1.1.0 offered, "下次再说" allowed',
    versions: [
      {
        appType: 'Android',
        number: '1.1.0',
        describe: '1. 巡更离线缓存优化\n2. 修复夜间上报提醒不准的问题',
        // Relative: the app fetches it from the default business server.
        url: `${PACKAGE_PATH}/Korvena-1.1.0.apk`,
        isForceUpdate: false,
      },
      { ...current('Ios'), number: '1.1.0', describe: '1. 巡更离线缓存优化' },
    ],
  },
  'update-forced': {
    description: 'demo data; version 2.0.0 must be installed',
    versions: [
      {
        appType: 'Android',
        number: '2.0.0',
        describe: '重要安全更新，请立即升级',
        // Absolute; "{origin}" is replaced by the server's origin when answered.
        url: `{origin}/biz/demo${PACKAGE_PATH}/Korvena-2.0.0.apk`,
        isForceUpdate: true,
      },
      {
        ...current('Ios'),
        number: '2.0.0',
        describe: '重要安全更新，请立即升级',
        isForceUpdate: true,
      },
    ],
  },
  'update-ios': {
    description: 'demo data; only iOS is offered 1.0.1',
    versions: [current('Android'), { ...current('Ios'), number: '1.0.1', describe: '适配新系统' }],
  },
  'update-download-page': {
    description: 'demo data; Android is offered 1.0.5 without a package (the download page opens)',
    versions: [
      { ...current('Android'), number: '1.0.5', describe: '请前往下载页安装新版本' },
      current('Ios'),
    ],
  },
};

export const CURRENT_VERSIONS: VersionSeed[] = [current('Android'), current('Ios')];
