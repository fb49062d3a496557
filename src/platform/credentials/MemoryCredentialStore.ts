import type { CredentialStore } from '@/platform/types';

/**
 * Credentials kept in memory only: the browser has no protected store, so the token lives as long
 * as the page and nothing is written to web storage. Tests use it too.
 */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  constructor(readonly persistent = false) {}

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
