// Expo's iOS template now starts React Native from the scene delegate, and its app delegate no
// longer declares application(_:open:options:) (the scene delegate still hands every opened URL to
// it). Plugins written for the older template look for those places and, not finding them, skip
// their code: Firebase its FirebaseApp.configure() (with a warning), Kakao its return handling
// (silently), LINE fails the prebuild. This puts both places back as the older template had them.
const { withAppDelegate } = require('expo/config-plugins');

const OPEN_URL = `
  // Linking API
  public override func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return super.application(app, open: url, options: options) || RCTLinkingManager.application(app, open: url, options: options)
  }
`;

const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

function addOpenUrl(contents) {
  if (/func application\(\s*_ app: UIApplication,\s*open url: URL/.test(contents)) return contents;
  const start = contents.search(/class AppDelegate\b/);
  // The class's closing brace: the first line that is only "}" after its declaration.
  const end = start < 0 ? -1 : contents.indexOf('\n}\n', start);
  if (end < 0) throw new Error('withSceneAppDelegate: no AppDelegate class in AppDelegate.swift');
  return `${contents.slice(0, end)}\n${OPEN_URL}${contents.slice(end)}`;
}

// Firebase's own (dangerous) mod has run by now: it added the import and, on this template, no call.
function addFirebaseConfigure(contents) {
  if (!/^import FirebaseCore$/m.test(contents) || contents.includes('FirebaseApp.configure()'))
    return contents;
  if (!LAUNCH_RETURN.test(contents))
    throw new Error('withSceneAppDelegate: no launch return for FirebaseApp.configure()');
  return contents.replace(LAUNCH_RETURN, (line, indent) => `${indent}FirebaseApp.configure()\n${line}`);
}

/** openUrl: add application(_:open:options:) for the plugins that write into it. */
module.exports = function withSceneAppDelegate(config, { openUrl = false } = {}) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') return mod;
    let contents = addFirebaseConfigure(mod.modResults.contents);
    if (openUrl) contents = addOpenUrl(contents);
    mod.modResults.contents = contents;
    return mod;
  });
};
