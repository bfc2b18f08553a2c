/*
 * Keeps the allowed orientations in memory so that tests can read them back.
 */
import type { AllowedOrientation, OrientationLock } from '.';

export class FakeOrientationLock implements OrientationLock {
  locked = false;
  /** The orientations allowed now, and every change in order. */
  allowed: readonly AllowedOrientation[] = ['portraitUp'];
  readonly changes: (readonly AllowedOrientation[])[] = [];
  async lockPortraitUp(): Promise<void> {
    this.locked = true;
    // Resets what is allowed but adds nothing to `changes`.
    this.allowed = ['portraitUp'];
  }
  async allow(orientations: readonly AllowedOrientation[]): Promise<void> {
    // Copied, so later edits to the caller's array do not alter the record.
    this.allowed = [...orientations];
    this.changes.push(this.allowed);
  }
}
