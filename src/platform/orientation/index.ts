import { makeSlot } from '../slot';

/** The orientations a page lets the device turn to. */
export type AllowedOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
  /** Lets the device turn to these orientations only. */
  allow(orientations: readonly AllowedOrientation[]): Promise<void>;
}

export const orientationSlot = makeSlot<OrientationLock>('orientation');
