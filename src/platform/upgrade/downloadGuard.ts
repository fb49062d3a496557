import { settings } from '@/utils/Settings';
import type { AppUpgrader } from '@/platform/upgrade/types';
import { log } from '@/utils/log';

/** A download address the upgrade layer will not fetch from. */
export class DownloadRefusedError extends Error {
  constructor(readonly url: string) {
    super('安装包地址不安全，已拒绝下载');
    this.name = 'DownloadRefusedError';
  }
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case without a default port; undefined when not an address. */
function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  const host =
    port !== undefined && authority.endsWith(`:${port}`)
      ? authority.slice(0, -port.length - 1)
      : authority;
  return host.length === 0 ? undefined : `${scheme}://${host}`;
}

/** The servers this build was configured with: the only ones trusted without https. */
function configuredOrigins(): Set<string> {
  const { defaultServerUrl, directoryBaseUrl, downloadPageUrl } = settings();
  const origins = [defaultServerUrl, directoryBaseUrl, downloadPageUrl].map(originOf);
  return new Set(origins.filter((o): o is string => o !== undefined));
}

/** Whether the upgrade layer may fetch a package from `url`. */
export function isAllowedDownload(url: string): boolean {
  const origin = originOf(url);
  if (origin === undefined || origin.includes('@')) return false;
  return origin.startsWith('https://') || configuredOrigins().has(origin);
}

/**
 * The package fetched here is handed to the system installer and nowhere else: the app never
 * loads or runs it, and the installer refuses an update signed with another key than the
 * installed app's. The address still comes from a server answer, so a package is only fetched
 * over https or from one of the configured servers (the default business server, the company
 * directory, the download page); any other address is refused, logged, and never requested.
 */
export function guardDownloads(inner: AppUpgrader): AppUpgrader {
  return {
    onProgress: (listener) => inner.onProgress(listener),
    download(url, fileName, options) {
      if (!isAllowedDownload(url)) {
        log(`upgrade: refused to download from ${url}: neither https nor a configured server`);
        throw new DownloadRefusedError(url);
      }
      return inner.download(url, fileName, options);
    },
    install: (id) => inner.install(id),
    ...(inner.reload === undefined ? {} : { reload: () => inner.reload?.() }),
  };
}
