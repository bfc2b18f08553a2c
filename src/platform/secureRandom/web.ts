import type { SecureRandom } from '.';

/** The browser's own generator: no library to download for it. */
export class WebSecureRandom implements SecureRandom {
  randomBytes(count: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(count));
  }
}
