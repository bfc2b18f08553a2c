import { makeSlot } from '../slot';

/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}

/** Hands out scripted bytes first, then a fixed counting pattern, so tests can pin a value. */
export class FakeSecureRandom implements SecureRandom {
  readonly queued: number[] = [];
  private next = 0;

  randomBytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.queued.shift() ?? this.next++ % 256);
  }
}

export const secureRandomSlot = makeSlot<SecureRandom>('secureRandom');
