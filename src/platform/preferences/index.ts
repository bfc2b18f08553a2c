import { makeSlot } from '../slot';

/** The platform's small key-value preference store (texts by key), kept across runs. */
export interface Preferences {
  /** The text stored under the key, or null when none is. */
  getItem(key: string): Promise<string | null>;
  /** Replaces what the key holds; fails when the store cannot write. */
  setItem(key: string, value: string): Promise<void>;
}

export const preferencesSlot = makeSlot<Preferences>('preferences');
