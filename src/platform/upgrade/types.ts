/** Where a package download stands, as the upgrade component reports it. */
export const DownloadStatus = {
  pending: 1,
  running: 2,
  successful: 3,
  failed: 4,
} as const;
export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One progress report of a download. */
export interface UpgradeProgress {
  /** The download id answered by `download`. */
  id: number;
  status: DownloadStatusCode;
  /** 0 to 100, one decimal; absent while the size is not known. */
  percent?: number;
}

export interface DownloadOptions {
  /** Ask the system installer by itself once the package is complete. */
  installWhenDone: boolean;
}

/**
 * Downloads a new app package inside the app and hands it to the system installer. Android only;
 * the other platforms have an implementation that refuses.
 */
export interface AppUpgrader {
  /** Every progress report of every download; answers the unsubscribe function. */
  onProgress(listener: (event: UpgradeProgress) => void): () => void;
  /**
   * Starts downloading `url` into a file named `fileName` and answers its id at once; progress
   * follows through `onProgress`, never before this returns. Throws when the address is refused.
   */
  download(url: string, fileName: string, options: DownloadOptions): number;
  /** Opens the system installer on the package of a finished download. */
  install(id: number): Promise<void>;
  /** The browser: loads the page again, which brings the newest build. Absent elsewhere. */
  reload?(): void;
}
