/*
 * Turns the app's orientation names into expo-screen-orientation calls. A single orientation is an
 * ordinary lock on either system; a set of them needs the platform's own form, a list on iOS and
 * one constant on Android.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { Platform } from 'react-native';

import type { AllowedOrientation, OrientationLock } from '.';

const LOCKS: Record<AllowedOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * The iOS list takes Orientation values, a different enum from the OrientationLock values above,
 * so the two tables cannot be swapped.
 */
const ORIENTATIONS: Record<AllowedOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// ActivityInfo's SCREEN_ORIENTATION_SENSOR_LANDSCAPE and SCREEN_ORIENTATION_SENSOR.
const SENSOR_LANDSCAPE = 6;
const SENSOR = 4;

export class ExpoOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
  async allow(orientations: readonly AllowedOrientation[]): Promise<void> {
    // ['landscapeLeft'] ends here as LANDSCAPE_LEFT, on Android too, where the sensor constants
    // below could not hold the screen to one side.
    if (orientations.length === 1) {
      await ScreenOrientation.lockAsync(LOCKS[orientations[0]]);
    } else if (Platform.OS === 'ios') {
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: orientations.map((o) => ORIENTATIONS[o]),
      });
    } else {
      // Android's sensor orientations: both landscapes, or those and portrait without upside down.
      const withPortrait = orientations.includes('portraitUp');
      // Both landscapes give 6; adding 'portraitUp' gives 4.
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationConstantAndroid: withPortrait ? SENSOR : SENSOR_LANDSCAPE,
      });
    }
  }
}
