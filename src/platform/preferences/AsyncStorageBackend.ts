/*
 * Keeps preference texts in AsyncStorage under a shared prefix, added on the way in and stripped
 * by the bulk read, so callers see bare keys only. Values pass through as opaque text; encoding
 * them is left to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { KeyValueBackend } from '@/platform/preferences/CachedPreferences';

const PREFIX = 'korvena.pref.';

/** Preferences in AsyncStorage (a key-value file store on the phone, localStorage on the web). */
export class AsyncStorageBackend implements KeyValueBackend {
  async readAll(): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    for (const [key, value] of pairs) {
      // multiGet answers null for a key with no value, such as one removed after the keys were
      // listed.
      if (value !== null) out.push([key.slice(PREFIX.length), value]);
    }
    return out;
  }

  async read(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(PREFIX + key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  }

  delete(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }

  /** In the browser AsyncStorage is localStorage, whose writes from other tabs raise "storage". */
  watch(key: string, listener: () => void): () => void {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      // A null key means the whole storage was cleared, which takes this key with it; otherwise
      // the event carries the prefixed name.
      if (event.key === null || event.key === PREFIX + key) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
