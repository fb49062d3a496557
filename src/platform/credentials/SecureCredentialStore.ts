import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '@/platform/types';

/** Keychain (iOS) / Keystore-backed storage (Android). */
export class SecureCredentialStore implements CredentialStore {
  readonly persistent = true;

  async get(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(safeKey(key))) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(safeKey(key), value);
  }

  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(safeKey(key));
  }
}

// Secure-store keys allow only letters, digits, ".", "-" and "_"; ours already fit.
function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}
