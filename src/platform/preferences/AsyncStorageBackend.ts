import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from '@/platform/preferences/CachedPreferences';

const PREFIX = 'korvena.pref.';

/** Preferences in AsyncStorage (a key-value file store on the phone, localStorage on the web). */
export class AsyncStorageBackend implements KeyValueBackend {
  async readAll(): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    for (const [key, value] of pairs) {
      if (value !== null) out.push([key.slice(PREFIX.length), value]);
    }
    return out;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  }

  delete(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }
}
