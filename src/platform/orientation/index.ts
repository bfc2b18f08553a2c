import { makeSlot } from '../slot';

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

/** A browser tab cannot be locked outside full screen; the page is laid out as a portrait phone. */
export class WebOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {}
}
