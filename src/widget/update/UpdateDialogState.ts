import { action, computed, makeObservable, observable } from 'mobx';

import { settings } from '@/utils/Settings';
import { RZApi } from '@/net/RZApi';
import { platform } from '@/platform/PlatformServices';
import type { OsName } from '@/platform/types';
import { appUpgrader } from '@/platform/upgrade/appUpgrader';
import {
  type AppUpgrader,
  DownloadStatus,
  type DownloadStatusCode,
  type UpgradeProgress,
} from '@/platform/upgrade/types';
import { log } from '@/utils/log';
import { Toast } from '@/logic/toast/Toast';

/** Said in the browser, where the new version comes with a reload of the page. */
export const WEB_UPDATE_TEXT = '网页版无需下载安装，请点击"刷新页面"使用新版本';

/** The file name every downloaded package is saved under. */
export const APK_FILE_NAME = 'Korvena.apk';

export interface UpdateDialogProps {
  version: string;
  /** The release notes. */
  describe: string;
  /** Android: the package's download address (may be empty); iOS: the App Store id. */
  url: string;
  isForceUpdate: boolean;
}

/**
 * The update dialog's state: the download it started (its id and the last status and percentage
 * the upgrade component reported) and what its buttons do. The download is this dialog's own:
 * reports of other downloads are ignored, and a later dialog starts anew.
 */
export class UpdateDialogState {
  status: DownloadStatusCode = DownloadStatus.pending;
  percent = 0;
  downloadId: number | undefined = undefined;
  private stopProgress: (() => void) | undefined;

  constructor(
    readonly props: UpdateDialogProps,
    private readonly os: OsName,
    private readonly closeDialog: () => void,
    private readonly upgrader: AppUpgrader = appUpgrader(),
  ) {
    makeObservable<UpdateDialogState, 'onProgress' | 'started'>(this, {
      status: observable,
      percent: observable,
      downloadId: observable,
      upgradeLabel: computed,
      onProgress: action,
      started: action,
      dispose: action,
    });
  }

  get text(): string {
    const text = `最新版本: ${this.props.version}\n更新说明:\n${this.props.describe}`;
    return this.reloads ? `${text}\n\n${WEB_UPDATE_TEXT}` : text;
  }

  /** The browser: a reload of the page brings the new version, nothing is downloaded. */
  private get reloads(): boolean {
    return this.os === 'web' && this.upgrader.reload !== undefined;
  }

  get upgradeLabel(): string {
    if (this.reloads) return '刷新页面';
    if (this.status === DownloadStatus.running) return `${this.percent}%`;
    if (this.status === DownloadStatus.successful || this.percent === 100) return '安装';
    return '立即升级';
  }

  /** On Android, follows the upgrade component's reports while the dialog is shown. */
  initState(): void {
    if (this.os !== 'android' || this.stopProgress !== undefined) return;
    this.stopProgress = this.upgrader.onProgress((event) => this.onProgress(event));
  }

  /** The dialog has closed: no more reports, and its download is forgotten. */
  dispose(): void {
    this.stopProgress?.();
    this.stopProgress = undefined;
    this.downloadId = undefined;
  }

  async _upgrade(): Promise<void> {
    const { url } = this.props;
    if (this.reloads) return void this.upgrader.reload?.();
    if (this.os === 'ios') return this.open(`${settings().appStorePageUrl}${url}`);
    if (this.os !== 'android' || url.length === 0) return this.open(settings().downloadPageUrl);

    const id = this.downloadId;
    if (id !== undefined && (this.status === DownloadStatus.successful || this.percent === 100)) {
      await this.upgrader
        .install(id)
        .catch((error: unknown) => log(`upgrade: install failed`, error));
      return;
    }
    // A tap while the package is on its way would only start the same download again.
    if (id !== undefined && this.status === DownloadStatus.running) return;

    let address = decoded(url);
    if (address.startsWith('/')) address = `${RZApi.host}${address}`;
    try {
      this.started(this.upgrader.download(address, APK_FILE_NAME, { installWhenDone: true }));
    } catch (error) {
      log('upgrade: download not started:', error);
      void Toast.showError((error as Error).message);
    }
  }

  _close(): void {
    this.closeDialog();
  }

  private started(id: number): void {
    this.downloadId = id;
    this.status = DownloadStatus.pending;
    this.percent = 0;
  }

  private onProgress(event: UpgradeProgress): void {
    if (event.id !== this.downloadId) return;
    this.percent = event.percent ?? 0;
    this.status = event.status;
  }

  private async open(url: string): Promise<void> {
    try {
      await platform().urlOpener.open(url);
    } catch (error) {
      log(`upgrade: could not open ${url}:`, error);
    }
  }
}

/** The address URL-decoded; as given when it is not valid percent-encoding. */
function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    log(`upgrade: the address is not valid percent-encoding, used as given: ${url}`);
    return url;
  }
}
