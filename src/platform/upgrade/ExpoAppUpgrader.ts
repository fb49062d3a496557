import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import {
  type AppUpgrader,
  type DownloadOptions,
  DownloadStatus,
  type UpgradeProgress,
} from '@/platform/upgrade/types';
import { log } from '@/utils/log';

const ACTION_VIEW = 'android.intent.action.VIEW';
const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Percent with one decimal, rounded down so that 100 means every byte is there. */
function percentOf(written: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  return Math.min(100, Math.floor((written * 1000) / total) / 10);
}

/**
 * Android: downloads into the cache directory with expo-file-system (the app's own transfer, not
 * the system's download manager, so nothing is left in the user's downloads), then opens the
 * system installer on the file's content URI.
 */
export class ExpoAppUpgrader implements AppUpgrader {
  private readonly listeners = new Set<(event: UpgradeProgress) => void>();
  private readonly files = new Map<number, File>();
  private nextId = 1;

  onProgress(listener: (event: UpgradeProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  download(url: string, fileName: string, options: DownloadOptions): number {
    const id = this.nextId++;
    void this.run(id, url, fileName, options);
    return id;
  }

  async install(id: number): Promise<void> {
    const file = this.files.get(id);
    if (file === undefined || !file.exists) throw new Error(`没有找到下载 ${id} 的安装包`);
    await startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }

  private async run(id: number, url: string, fileName: string, options: DownloadOptions) {
    // Reports wait for the id to have been answered.
    await Promise.resolve();
    this.emit({ id, status: DownloadStatus.pending });
    let lastPercent: number | undefined;
    try {
      const target = new File(Paths.cache, fileName);
      if (target.exists) target.delete();
      const task = File.createDownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          const percent = percentOf(bytesWritten, totalBytes);
          if (percent !== undefined && percent === lastPercent) return;
          lastPercent = percent;
          this.emit({ id, status: DownloadStatus.running, percent });
        },
      });
      const file = await task.downloadAsync();
      if (file === null) throw new Error('下载被暂停');
      this.files.set(id, file);
      this.emit({ id, status: DownloadStatus.successful, percent: 100 });
    } catch (error) {
      log(`upgrade: download ${id} from ${url} failed:`, error);
      this.emit({ id, status: DownloadStatus.failed, percent: lastPercent });
      return;
    }
    if (options.installWhenDone) {
      await this.install(id).catch((error: unknown) =>
        log(`upgrade: install of download ${id} failed:`, error),
      );
    }
  }

  private emit(event: UpgradeProgress): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
