/**
 * @jest-environment node
 */
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import { XML, compileModsAsync } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import defaults from '../src/config/buildDefaults.json';

import { SAMPLE_ENV, checkAndroid, checkIos, readPlist, settingsOf } from './nativeProjectChecks';

/**
 * Checks that the app's config still yields native projects with everything the rules in
 * nativeProjectChecks ask for. A case edits the config, missingFor compiles it in a throwaway
 * project folder, and the lines the checkers return are compared with the exact list the case
 * expects. The unedited config must give no lines, while a deliberately broken one must give just
 * the lines that name the damage. The environment is changed only while the config function runs.
 * A separate test feeds readPlist a literal property list.
 */
const root = path.resolve(__dirname, '..');
type Plugins = NonNullable<ExpoConfig['plugins']>;

// In place: the config keeps a reference to process.env.
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  // A variable that was not set is saved as undefined, which makes the second apply delete it
  // again.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
  apply(env);
  try {
    return run();
  } finally {
    // Restores the variables even when run throws. The callback must be synchronous: anything it
    // does after an await would see the old values.
    apply(saved);
  }
}

/**
 * A plugin is listed either as a bare name or as an array of name and options.
 */
function pluginName(entry: Plugins[number]): unknown {
  return Array.isArray(entry) ? entry[0] : entry;
}

/**
 * Keeps the entry's position in the list. A name that is not listed changes nothing, and the case
 * that relied on it then fails because its expected lines do not appear.
 */
function replacePlugin(plugins: Plugins, name: string, entry: Plugins[number]): Plugins {
  return plugins.map((p) => (pluginName(p) === name ? entry : p));
}

/**
 * Runs every config plugin of the app's config, as `expo prebuild` does, on the templates in
 * memory (Expo's introspection) and checks what they would write. `change` edits the config first.
 */
async function missingFor(
  change: (config: ExpoConfig) => ExpoConfig,
  env: Record<string, string | undefined> = {},
) {
  // Later spreads win: the service files are unset even if the developer's shell sets them, and a
  // case's own env has the last word.
  const sampleEnv = {
    ...SAMPLE_ENV,
    IOS_GOOGLE_SERVICES_FILE: undefined,
    ANDROID_GOOGLE_SERVICES_FILE: undefined,
    ...env,
  };
  // Only appConfig runs under the sample variables; change gets the finished config after they are
  // restored.
  const config = change(
    withEnv(sampleEnv, () => appConfig({ config: {} } as Parameters<typeof appConfig>[0])),
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'koru-config-'));
  try {
    // The config passes through JSON here, so properties that are undefined are dropped.
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: config }));
    fs.copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
    // Lets plugins named in the config resolve from the temporary folder without an install.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const platforms: ('ios' | 'android')[] = ['ios', 'android'];
    const { exp } = await getPrebuildConfigAsync(dir, { platforms });
    // With introspect on, the mods work on results in memory. Mods that have no provider there are
    // skipped instead of throwing, because of the last option.
    const modded = await compileModsAsync(exp, {
      projectRoot: dir,
      introspect: true,
      platforms,
      assertMissingModProviders: false,
    });
    const results = modded._internal!.modResults;
    // Uses SAMPLE_ENV and not sampleEnv, so the expectation stays complete when a case unsets a
    // variable. That is how a missing link host shows up as missing links.
    const settings = settingsOf(SAMPLE_ENV, defaults.appScheme);
    // checkAndroid parses text, so the manifest and strings objects are formatted back to XML; the
    // iOS results are passed on as objects.
    return [
      ...checkAndroid(XML.format(results.android.manifest), XML.format(results.android.strings), settings),
      ...checkIos(results.ios.infoPlist, results.ios.entitlements, settings),
    ];
  } finally {
    // Removes the node_modules link itself, not the folder it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the native projects the config writes', () => {
  beforeAll(() => {
    // The plugins narrate what they write.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => jest.restoreAllMocks());

  // Each row holds a name, an edit of the config and the exact lines expected, Android before iOS
  // as missingFor returns them.
  test.each<[string, (c: ExpoConfig) => ExpoConfig, string[]]>([
    ['the config as it is', (c) => c, []],
    [
      "the image picker's option that strips the camera and microphone",
      (c) => ({
        ...c,
        plugins: replacePlugin(c.plugins!, 'expo-image-picker', [
          'expo-image-picker',
          { cameraPermission: false, microphonePermission: false },
        ]),
      }),
      [
        'android: permission android.permission.CAMERA is removed (tools:node="remove")',
        'android: permission android.permission.RECORD_AUDIO is removed (tools:node="remove")',
        'ios: Info.plist has no NSCameraUsageDescription',
        'ios: Info.plist has no NSMicrophoneUsageDescription',
      ],
    ],
    [
      'the picker told to drop the photo text',
      (c) => ({
        ...c,
        plugins: replacePlugin(c.plugins!, 'expo-image-picker', [
          'expo-image-picker',
          { photosPermission: false },
        ]),
      }),
      ['ios: Info.plist has no NSPhotoLibraryUsageDescription'],
    ],
    [
      'a blocked billing permission',
      (c) => ({
        ...c,
        android: {
          ...c.android,
          blockedPermissions: [...(c.android?.blockedPermissions ?? []), 'com.android.vending.BILLING'],
        },
      }),
      ['android: permission com.android.vending.BILLING is removed (tools:node="remove")'],
    ],
    [
      'the secure store with its Face ID default',
      (c) => ({ ...c, plugins: replacePlugin(c.plugins!, 'expo-secure-store', 'expo-secure-store') }),
      ['ios: Info.plist has NSFaceIDUsageDescription but no feature needs it'],
    ],
    [
      'iOS held to portrait',
      (c) => ({
        ...c,
        ios: {
          ...c.ios,
          infoPlist: {
            ...c.ios?.infoPlist,
            UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
          },
        },
      }),
      [
        'ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeLeft',
        'ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeRight',
      ],
    ],
    [
      'no lock at start',
      (c) => ({
        ...c,
        plugins: replacePlugin(c.plugins!, 'expo-screen-orientation', 'expo-screen-orientation'),
      }),
      ['ios: the app does not start locked to portrait (EXDefaultScreenOrientationMask)'],
    ],
  ])('%s', async (_name, change, expected) => {
    // The whole list is compared, so an edit that breaks something else as well fails too.
    expect(await missingFor(change)).toStrictEqual(expected);
  });

  test('a build without a link host writes neither app links nor associated domains', async () => {
    expect(await missingFor((c) => c, { EXPO_PUBLIC_LINK_HOST: undefined })).toStrictEqual([
      'android: no verified app-link intent filter for https://links.example.com',
      'ios: entitlements lack the associated domain applinks:links.example.com',
    ]);
  });
});

describe('readPlist', () => {
  test('reads dicts, arrays, texts, booleans and numbers in order', () => {
    // Mixes indented and one-line pairs, an empty string and an escaped ampersand, which are the
    // spots where pairing keys with values could slip.
    const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict><key>CFBundleURLSchemes</key><array><string>koru</string><string>fb1</string></array></dict>
    </array>
    <key>UIRequiresFullScreen</key>
    <true/>
    <key>Empty</key>
    <string></string>
    <key>Off</key><false/>
    <key>Count</key><integer>3</integer>
    <key>Text</key><string>a &amp; b</string>
  </dict>
</plist>`;
    expect(readPlist(plist)).toStrictEqual({
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['koru', 'fb1'] }],
      UIRequiresFullScreen: true,
      Empty: '',
      Off: false,
      Count: 3,
      Text: 'a & b',
    });
  });
});
