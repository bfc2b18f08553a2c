import { makeSlot } from '../slot';

/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}

export const secureRandomSlot = makeSlot<SecureRandom>('secureRandom');
