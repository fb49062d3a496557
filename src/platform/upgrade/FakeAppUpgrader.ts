import {
  type AppUpgrader,
  type DownloadOptions,
  DownloadStatus,
  type DownloadStatusCode,
  type UpgradeProgress,
} from '@/platform/upgrade/types';

/** One scripted report: sent `afterMs` after the report before it (or after the download start). */
export interface ScriptedReport {
  afterMs: number;
  status: DownloadStatusCode;
  percent?: number;
}

export interface FakeDownload {
  id: number;
  url: string;
  fileName: string;
  options: DownloadOptions;
}

/** The default script: a quick start, a third of the way, then done. */
export const DEFAULT_SCRIPT: readonly ScriptedReport[] = [
  { afterMs: 100, status: DownloadStatus.pending },
  { afterMs: 100, status: DownloadStatus.running, percent: 37.5 },
  { afterMs: 100, status: DownloadStatus.successful, percent: 100 },
];

/**
 * An upgrade component that plays a script of progress reports on timers (use fake timers), and
 * records what it was asked to download and install.
 */
export class FakeAppUpgrader implements AppUpgrader {
  readonly downloads: FakeDownload[] = [];
  /** Ids the caller asked to install. */
  readonly installs: number[] = [];
  /** Ids installed by the component itself when their download completed. */
  readonly autoInstalls: number[] = [];
  /** Page reloads asked for (the browser's way to a new version). */
  reloads = 0;
  private readonly listeners = new Set<(event: UpgradeProgress) => void>();
  private nextId = 1;

  constructor(public script: readonly ScriptedReport[] = DEFAULT_SCRIPT) {}

  reload(): void {
    this.reloads += 1;
  }

  onProgress(listener: (event: UpgradeProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  download(url: string, fileName: string, options: DownloadOptions): number {
    const id = this.nextId++;
    this.downloads.push({ id, url, fileName, options });
    let at = 0;
    for (const step of this.script) {
      at += step.afterMs;
      setTimeout(() => {
        this.report({ id, status: step.status, percent: step.percent });
        if (step.status === DownloadStatus.successful && options.installWhenDone) {
          this.autoInstalls.push(id);
        }
      }, at);
    }
    return id;
  }

  async install(id: number): Promise<void> {
    this.installs.push(id);
  }

  /** Sends a report now, as the component would. */
  report(event: UpgradeProgress): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
