/*
 * Builds the Expo config under chosen environment variables and checks the native settings that
 * come out: orientation, identifiers, versions and the links that open the app. `configWith`
 * changes the real `process.env` and remembers the old values in `saved`, from which they are
 * restored after each test.
 */
import type { ExpoConfig } from 'expo/config';

import makeConfig, { linkHostOf } from '../../app.config';
import { APP_SCHEME } from './localService';

// The config holds on to process.env itself, so the variables are set and put back in place.
const saved = new Map<string, string | undefined>();

/** The app config as a build with these variables would see it. */
function configWith(vars: Record<string, string | undefined> = {}): ExpoConfig {
  for (const [name, value] of Object.entries(vars)) {
    // Only the first value seen is kept. A test that calls this twice for one name would otherwise
    // save its own setting as the original.
    if (!saved.has(name)) saved.set(name, process.env[name]);
    // Assigning undefined to `process.env` would store the text "undefined", so the variable is
    // deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return makeConfig({ config: {} } as never);
}

afterEach(() => {
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // Lets the next test save the values anew.
  saved.clear();
});

describe('native app config', () => {
  it('starts locked to portrait, and lets the players and the broadcast turn, never upside down', () => {
    const config = configWith();
    expect(config.orientation).toBe('portrait');
    expect(config.ios?.infoPlist?.UISupportedInterfaceOrientations).toStrictEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    expect(config.plugins).toContainEqual(['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }]);
  });

  it('is named KORU and takes its store identifiers from the build settings', () => {
    expect(configWith().name).toBe('KORU');
    const config = configWith({ IOS_BUNDLE_IDENTIFIER: 'org.test.ios', ANDROID_PACKAGE: 'org.test.app' });
    expect(config.ios?.bundleIdentifier).toBe('org.test.ios');
    expect(config.android?.package).toBe('org.test.app');
  });

  it('takes the version and build number from the settings the app shows', () => {
    const config = configWith({ EXPO_PUBLIC_APP_VERSION: '2.3.4', EXPO_PUBLIC_BUILD_NUMBER: '1600' });
    // The same setting appears as text for iOS and as a number for Android: "1600" and 1600.
    expect([config.version, config.ios?.buildNumber, config.android?.versionCode]).toEqual([
      '2.3.4',
      '1600',
      1600,
    ]);
    // Undefined removes values that the surrounding environment may set, so the defaults show.
    const unset = configWith({ EXPO_PUBLIC_APP_VERSION: undefined, EXPO_PUBLIC_BUILD_NUMBER: undefined });
    expect([unset.version, unset.ios?.buildNumber, unset.android?.versionCode]).toEqual([
      '1.0.0',
      '1513',
      1513,
    ]);
  });
});

describe('links that open the app', () => {
  it('declares the scheme the link handler routes', () => {
    expect(configWith().scheme).toBe(APP_SCHEME);
  });

  it('declares universal links and verified app links for the link host', () => {
    const config = configWith({ EXPO_PUBLIC_LINK_HOST: ' Links.Example.com ' });
    // The host was given with spaces and capitals; both platforms get it trimmed and in lower
    // case.
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.example.com']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'links.example.com' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it.each([
    ['unset', {}],
    ['empty', { EXPO_PUBLIC_LINK_HOST: '' }],
    ['blank', { EXPO_PUBLIC_LINK_HOST: '  ' }],
  ])('writes neither when the link host is %s', (_name, vars) => {
    const config = configWith(vars);
    // A blank host counts as unset, and the keys are absent altogether rather than present with
    // empty lists.
    expect(config.ios).not.toHaveProperty('associatedDomains');
    expect(config.android).not.toHaveProperty('intentFilters');
  });

  it.each([
    'https://links.example.com',
    'links.example.com/open',
    'links.example.com:443',
    'localhost',
    '-links.example.com',
    'links..example.com',
    'links.example.com.',
    'links_example.com',
  ])('fails the build on the link host %j', (value) => {
    // A scheme, path, port, single label, leading hyphen, empty label, trailing dot or underscore
    // each stops the build. The variable is saved before the config throws, so it is still
    // restored.
    expect(() => configWith({ EXPO_PUBLIC_LINK_HOST: value })).toThrow(
      /EXPO_PUBLIC_LINK_HOST must be a host name/,
    );
  });

  it.each([
    ['a.example', 'a.example'],
    ['xn--9n2bp8q.example.kr', 'xn--9n2bp8q.example.kr'],
    ['Go.Links-1.example.co.jp', 'go.links-1.example.co.jp'],
  ])('takes the host %j as %j', (value, host) => {
    expect(linkHostOf(value)).toBe(host);
  });
});
