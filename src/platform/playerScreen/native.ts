/*
 * Carries out a player page's screen wishes through Expo and React Native. The methods return at
 * once, without waiting for the system's answer.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { PlayerOrientation, PlayerScreen } from '.';

/**
 * Activation and release must name the same tag, or the screen would stay awake.
 */
const TAG = 'player';

const LOCKS: Record<PlayerOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * Callers get no promise to catch, so a failed call is dropped here instead of surfacing as an
 * unhandled rejection.
 */
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

export class NativePlayerScreen implements PlayerScreen {
  keepAwake(on: boolean): void {
    quietly(on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG));
  }

  showSystemBars(show: boolean): void {
    StatusBar.setHidden(!show, 'fade');
    // The navigation bar exists on Android only.
    if (Platform.OS === 'android') quietly(NavigationBar.setVisibilityAsync(show ? 'visible' : 'hidden'));
  }

  allowOrientations(orientation: PlayerOrientation): void {
    quietly(ScreenOrientation.lockAsync(LOCKS[orientation]));
  }
}
