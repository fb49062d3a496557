import type { Preferences } from '@/platform/types';

/** Where the preference texts are kept: AsyncStorage on the phone and in the browser, a map in tests. */
export interface KeyValueBackend {
  readAll(): Promise<[string, string][]>;
  /** The stored text of one key as it is now. */
  read(key: string): Promise<string | undefined>;
  /** Replaces the value whole or not at all; rejects when the storage refuses it. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Calls the listener when another tab or instance wrote the key (the browser only). */
  watch?(key: string, listener: () => void): () => void;
}

type Stored = string | boolean | string[];

/**
 * Preferences held in memory after one load, written through to the backend. Values are kept as
 * JSON so that a text, a boolean and a text list stay apart; a read of the wrong kind answers absent.
 */
export class CachedPreferences implements Preferences {
  private cache: Map<string, Stored> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly backend: KeyValueBackend) {}

  load(): Promise<void> {
    this.loading ??= this.backend.readAll().then((entries) => {
      const cache = new Map<string, Stored>();
      for (const [key, text] of entries) {
        const value = decode(text);
        if (value !== undefined) cache.set(key, value);
      }
      // Writes made while loading win over what was read.
      for (const [key, value] of this.cache ?? []) cache.set(key, value);
      this.cache = cache;
    });
    return this.loading;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.cache?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.cache?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = this.cache?.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache?.delete(key);
    await this.backend.delete(key);
  }

  async reload(key: string): Promise<void> {
    await this.load();
    const text = await this.backend.read(key);
    const value = text === undefined ? undefined : decode(text);
    const cache = (this.cache ??= new Map());
    if (value === undefined) cache.delete(key);
    else cache.set(key, value);
  }

  watch(key: string, listener: () => void): () => void {
    return this.backend.watch?.(key, listener) ?? (() => undefined);
  }

  /** A refused write leaves the value read before it. */
  private async put(key: string, value: Stored): Promise<void> {
    const cache = (this.cache ??= new Map());
    const before = cache.get(key);
    cache.set(key, value);
    try {
      await this.backend.write(key, JSON.stringify(value));
    } catch (error) {
      if (cache.get(key) === value) {
        if (before === undefined) cache.delete(key);
        else cache.set(key, before);
      }
      throw error;
    }
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A value this app did not write: ignored.
  }
  return undefined;
}
