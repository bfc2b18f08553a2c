import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '.';

/** The system's generator on the phones. */
export class ExpoSecureRandom implements SecureRandom {
  randomBytes(count: number): Uint8Array {
    return getRandomBytes(count);
  }
}
