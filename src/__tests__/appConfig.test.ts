/*
 * Builds the Expo config by calling its factory with an empty base config, then checks the
 * portrait lock and the app's identifiers.
 */
import type { ExpoConfig } from 'expo/config';

import makeConfig from '../../app.config';

describe('native app config', () => {
  const config = makeConfig({ config: {} } as never) as ExpoConfig;

  it('never rotates to landscape', () => {
    expect(config.orientation).toBe('portrait');
    expect(config.ios?.infoPlist?.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(config.plugins).toContainEqual(['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }]);
  });

  it('is named KORU and takes its store identifiers from the build settings', () => {
    expect(config.name).toBe('KORU');
    const withIds = makeConfig({ config: {} } as never);
    expect(withIds.ios?.bundleIdentifier).toBe(process.env.IOS_BUNDLE_IDENTIFIER ?? 'com.example.koru');
    // The factory reads the variable on each call, so setting it after the import still counts; it
    // is deleted below to keep it from later tests.
    process.env.ANDROID_PACKAGE = 'org.test.app';
    expect(makeConfig({ config: {} } as never).android?.package).toBe('org.test.app');
    delete process.env.ANDROID_PACKAGE;
  });
});
