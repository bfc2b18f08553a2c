import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '.';

/** Keychain on iOS, the keystore-backed store on Android. */
export class SecureStoreCredentialStore implements CredentialStore {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
