import type { KeyValueBackend } from '@/platform/preferences/CachedPreferences';

/** Preferences backend for tests: a map that outlives the preference objects built over it. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<[string, string][]> {
    return [...this.entries];
  }

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
