import { makeSlot } from '../slot';

/** The platform's protected store for secrets (the saved password). */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const credentialStoreSlot = makeSlot<CredentialStore>('credentialStore');
