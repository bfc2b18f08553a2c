/*
 * Holds credentials in a public map, so a test can seed or inspect entries directly; a key that
 * was never set reads as null.
 */
import type { CredentialStore } from '.';

/** Memory only: the tests' fake. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
