import type { OrientationLock } from '.';

/** A browser tab cannot be locked outside full screen; the page is laid out as a portrait phone. */
export class WebOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {}
  async allow(): Promise<void> {}
}
