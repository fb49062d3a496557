import type { PathService } from '@/platform/types';

/** The browser (and tests) have no file system: fixed virtual roots. */
export class VirtualPathService implements PathService {
  readonly calls: string[] = [];

  async temporaryDirectory(): Promise<string> {
    this.calls.push('temporary');
    return 'memory://tmp';
  }

  async documentsDirectory(): Promise<string> {
    this.calls.push('documents');
    return 'memory://documents';
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    this.calls.push('external');
    return undefined;
  }
}
