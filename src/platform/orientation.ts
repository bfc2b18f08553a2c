/*
 * Declares a portrait lock, an in-memory version that records the call, and their slot.
 */
import { makeSlot } from './slot';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;
  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}

export const orientationSlot = makeSlot<OrientationLock>('orientation');
