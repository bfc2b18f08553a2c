import { makeSlot } from '../slot';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export const orientationSlot = makeSlot<OrientationLock>('orientation');
