import type { CredentialStore } from '@/platform/types';

/** The part of the browser's storage the store uses. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'korvena.';

/**
 * Credentials kept for the browser tab only (its session storage): they survive a reload of the
 * page and go with the tab, and nothing is written to storage that outlives it. Without session
 * storage (a private mode that refuses it) the values live in memory, as long as the page.
 */
export class SessionStorageCredentialStore implements CredentialStore {
  readonly persistent = false;
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: TabStorage | undefined = tabStorage()) {}

  async get(key: string): Promise<string | undefined> {
    try {
      if (this.storage !== undefined) return this.storage.getItem(PREFIX + key) ?? undefined;
    } catch {
      // Storage refused: fall back to the page's memory.
    }
    return this.memory.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    try {
      this.storage?.setItem(PREFIX + key, value);
    } catch {
      // Quota or a refused storage: the value still lives as long as the page.
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // Nothing was stored there then.
    }
  }
}

function tabStorage(): TabStorage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
