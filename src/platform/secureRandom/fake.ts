import type { SecureRandom } from '.';

/** Hands out scripted bytes first, then a fixed counting pattern, so tests can pin a value. */
export class FakeSecureRandom implements SecureRandom {
  readonly queued: number[] = [];
  private next = 0;

  randomBytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.queued.shift() ?? this.next++ % 256);
  }
}
