/*
 * Switches the status bar without animation, and on Android the navigation bar too. The promise
 * waits only for the latter, as the status bar call gives nothing to await.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from '.';

export class NativeSystemBars implements SystemBars {
  async showAll(): Promise<void> {
    setStatusBarHidden(false, 'none');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  }
  async hideAll(): Promise<void> {
    setStatusBarHidden(true, 'none');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  }
}
