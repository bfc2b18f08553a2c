/*
 * Applies config plugins to a bare Expo config, calls the app-delegate mod they leave on it by
 * hand and checks the Swift text that comes out, so no prebuild is run. The plugins come from the
 * real app config, cut down to a few names, or straight from a test. Text goes in and comes back
 * as a string, so a test can feed the result in again to see that a second pass adds nothing.
 */
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import makeConfig from '../app.config';

const ROOT = join(__dirname, '..');

// The iOS app delegate of Expo's scene-based template, as prebuild writes it before any plugin.
const TEMPLATE = `internal import Expo
import React
import ReactAppDependencyProvider

@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    reactNativeDelegate = delegate
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  override func bundleURL() -> URL? {
    return nil
  }
}
`;

type Plugin = (config: ExpoConfig, props?: object) => ExpoConfig;
type AppDelegateMod = (config: object) => Promise<{ modResults: { contents: string } }>;

/**
 * A plugin module may export the function itself, as withSceneAppDelegate.js does, or an object
 * with it under default; callers get the function either way.
 */
const plugin = (name: string): Plugin => {
  const loaded = require(name) as Plugin | { default: Plugin };
  return typeof loaded === 'function' ? loaded : loaded.default;
};
const ours = plugin('./withSceneAppDelegate');

/** The app delegate after the plugins' app-delegate edits, listed as in app.config.ts. */
async function appDelegateAfter(plugins: [Plugin, object?][], contents = TEMPLATE): Promise<string> {
  let config = { name: 'KORU', slug: 'koru', _internal: { projectRoot: ROOT } } as ExpoConfig;
  // Each plugin wraps the config the one before it returned, and Expo runs a newly added mod ahead
  // of those already there, so the plugin listed last edits the text first.
  for (const [apply, props] of plugins) config = apply(config, props);
  const mod = (config as { mods?: { ios?: { appDelegate?: AppDelegateMod } } }).mods?.ios?.appDelegate;
  if (!mod) return contents;
  // The text is passed in as modResults, where prebuild would put the file it has read. The
  // language matters: withSceneAppDelegate leaves anything but swift alone.
  const result = await mod({
    ...config,
    modResults: { contents, language: 'swift', path: 'ios/KORU/AppDelegate.swift' },
    modRequest: {
      platform: 'ios',
      modName: 'appDelegate',
      projectRoot: ROOT,
      platformProjectRoot: join(ROOT, 'ios'),
      introspect: false,
      nextMod: async (done: object) => done,
    },
  });
  return result.modResults.contents;
}

/** The app config's own entries for these plugins and this one, in its order, with their props. */
function appPlugins(names: string[]): [Plugin, object?][] {
  const saved = { ...process.env };
  // Set before makeConfig runs and undone in the finally block even if it throws, so these sample
  // settings do not leak into other tests.
  Object.assign(process.env, { EXPO_PUBLIC_KAKAO_APP_KEY: 'key', EXPO_PUBLIC_LINE_CHANNEL_ID: '1' });
  try {
    const entries = (makeConfig({ config: {} } as never).plugins ?? []).map((entry): [string, object?] =>
      typeof entry === 'string' ? [entry] : [String(entry[0]), entry[1] as object],
    );
    // Filtering keeps the config's order, whatever the order of names. A package is loaded through
    // its app.plugin module; our own plugin is matched by its absolute path and required as it
    // stands.
    return entries
      .filter(([name]) => names.includes(name) || name === join(__dirname, 'withSceneAppDelegate.js'))
      .map(([name, props]) => [plugin(names.includes(name) ? `${name}/app.plugin` : name), props]);
  } finally {
    process.env = saved;
  }
}

const lines = (text: string, pattern: RegExp) => text.split('\n').filter((line) => pattern.test(line));

describe('the scene-based iOS app delegate', () => {
  it('gets the URL method back, and Kakao and LINE write their return handling into it', async () => {
    // In the order app.config.ts lists them: the order decides which edit runs first.
    const out = await appDelegateAfter(
      appPlugins(['@react-native-seoul/kakao-login', '@xmartlabs/react-native-line']),
    );
    // If the method is missing, indexOf gives -1 and the slice is empty, so the comparison below
    // fails. Strict equality also fixes the order of the lines: Kakao, then LINE, then the
    // fallback.
    const method = out.slice(out.indexOf('open url: URL'), out.indexOf('class ReactNativeDelegate'));
    expect(
      lines(method, /RNKakaoLogins|LineLogin\.application|RCTLinkingManager/).map((l) => l.trim()),
    ).toStrictEqual([
      'if kakao_login.RNKakaoLogins.isKakaoTalkLoginUrl(url) { return kakao_login.RNKakaoLogins.handleOpen(url) }',
      'if LineLogin.application(app, open: url, options: options) {',
      'return super.application(app, open: url, options: options) || RCTLinkingManager.application(app, open: url, options: options)',
    ]);
    // Inside AppDelegate, not after it.
    expect(out.indexOf('open url: URL')).toBeLessThan(out.indexOf('class ReactNativeDelegate'));
  });

  it.each([
    ['without the sign-in plugins: no URL method', {}, 0],
    ['run twice: one URL method', { openUrl: true }, 1],
  ])('%s', async (_case, props, methods) => {
    const once = await appDelegateAfter([[ours, props]]);
    // The second pass finds the method's signature already there and adds nothing, so the count
    // stays 1, not 2.
    const twice = await appDelegateAfter([[ours, props]], once);
    expect(lines(twice, /open url: URL/)).toHaveLength(methods);
  });

  it('calls FirebaseApp.configure() before the launch returns, once, when Firebase is in', async () => {
    // Firebase's own edit adds the import and, finding no place on this template, no call.
    const withImport = TEMPLATE.replace('import React\n', 'import FirebaseCore\nimport React\n');
    const once = await appDelegateAfter([[ours]], withImport);
    const twice = await appDelegateAfter([[ours]], once);
    // The colon and bracket in the pattern keep out the method's own parameter line, which has a
    // space after didFinishLaunchingWithOptions.
    const launch = (text: string) =>
      lines(text, /FirebaseApp|didFinishLaunchingWithOptions: launchOptions\)/);
    expect(launch(twice).map((l) => l.trim())).toStrictEqual([
      'FirebaseApp.configure()',
      'return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    ]);
    // Without the FirebaseCore import, and with openUrl left off, the text must come back
    // unchanged.
    expect(await appDelegateAfter([[ours]])).toBe(TEMPLATE);
  });
});
