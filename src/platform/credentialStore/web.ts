import type { CredentialStore } from '.';

const PREFIX = 'koru.credentials.';

/**
 * The browser's store: the tab's session storage, so a reload of the same tab keeps the password
 * and closing the tab forgets it. Never local storage, which every later visit could read.
 */
export class SessionCredentialStore implements CredentialStore {
  /** A browser that refuses storage (privacy settings) reads as holding nothing. */
  async get(key: string): Promise<string | null> {
    try {
      return window.sessionStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    window.sessionStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    window.sessionStorage.removeItem(PREFIX + key);
  }
}
