import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from '.';

export class ExpoOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
