import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '.';

/** Keychain on iOS, the keystore-backed store on Android. */
export class SecureStoreCredentialStore implements CredentialStore {
  /** A store the system wiped or whose key it invalidated reads as holding nothing. */
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
