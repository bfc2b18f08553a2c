// What the generated Android and iOS projects must carry for the app's features to work: every
// check gives one line per missing item, so a plugin option or an SDK upgrade that drops a
// permission, a usage text, a scheme or an orientation fails the run by name.
import { XMLParser } from 'fast-xml-parser';

/** The settings that config plugins write into the native projects. */
export interface NativeSettings {
  /**
   * The bare scheme, without "://".
   */
  scheme: string;
  /**
   * Host name only; the checks put "https" or "applinks:" with it.
   */
  linkHost: string;
  /**
   * The URL scheme for Kakao's return is this key with "kakao" in front.
   */
  kakaoAppKey: string;
  /**
   * Kept as text because it is compared as text and also forms the scheme "fb" plus the id.
   */
  facebookAppId: string;
  /**
   * Used whole as a URL scheme, with no prefix added.
   */
  googleIosUrlScheme: string;
}

/** Sample values, as build settings, for the native project check; service files stay out. */
export const SAMPLE_ENV: Record<string, string> = {
  EXPO_PUBLIC_KAKAO_APP_KEY: 'samplekakaokey0123456789abcdef',
  EXPO_PUBLIC_LINE_CHANNEL_ID: '1234567890',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1234567890-sample',
  FACEBOOK_APP_ID: '1122334455667788',
  FACEBOOK_CLIENT_TOKEN: 'samplefacebookclienttoken',
  EXPO_PUBLIC_LINK_HOST: 'links.example.com',
  SENTRY_ORG: 'sample-org',
  SENTRY_PROJECT: 'sample-project',
};

/**
 * Picks the values the checks compare with. The Record type does not flag an absent name, so the
 * caller must supply all four variables.
 */
export function settingsOf(env: Record<string, string>, scheme: string): NativeSettings {
  return {
    scheme,
    linkHost: env.EXPO_PUBLIC_LINK_HOST,
    kakaoAppKey: env.EXPO_PUBLIC_KAKAO_APP_KEY,
    facebookAppId: env.FACEBOOK_APP_ID,
    googleIosUrlScheme: env.GOOGLE_IOS_URL_SCHEME,
  };
}

// The broadcast (camera, microphone), push messages, the store and every request.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.POST_NOTIFICATIONS',
  'com.android.vending.BILLING',
];
/**
 * Reported when declared, unless the entry is a removal marker.
 */
const ANDROID_UNWANTED = ['android.permission.SYSTEM_ALERT_WINDOW'];

/**
 * iOS ends an app that touches the camera, microphone or photo library without the matching text.
 */
export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * For these the key's presence is enough to be reported, whatever its value.
 */
const IOS_UNWANTED = ['NSFaceIDUsageDescription'];
// Portrait at start and everywhere else; the players' full screen and landscape broadcasts turn.
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
/**
 * A mask name, spelled differently from the orientation names above, so the two cannot be swapped.
 */
const IOS_START_ORIENTATION = 'UIInterfaceOrientationMaskPortrait';
// The apps the sign-in SDKs look for before falling back to the browser.
const IOS_QUERIED_SCHEMES = ['kakaokompassauth', 'kakaolink', 'lineauth2', 'fbapi', 'fbauth2'];

/**
 * A parsed element: attributes sit under "@" plus their name, text under "#text", and child
 * elements under their tag as arrays.
 */
type Node = Record<string, unknown>;

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // Makes every element an array, even a single one, so a manifest with one activity reads like
  // one with several. Attributes stay plain values.
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/**
 * Gives an empty list for an absent node or tag, so lookups can be chained without checks in
 * between.
 */
function children(node: unknown, tag: string): Node[] {
  const list = (node as Node | undefined)?.[tag];
  return Array.isArray(list) ? (list as Node[]) : [];
}

function attr(node: Node, name: string): string | undefined {
  const value = node[`@${name}`];
  return value === undefined ? undefined : String(value);
}

function intentFilterMatches(filter: Node, want: { scheme: string; host?: string }): boolean {
  const actions = children(filter, 'action').map((a) => attr(a, 'android:name'));
  const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
  const data = children(filter, 'data');
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    data.some((d) => attr(d, 'android:scheme') === want.scheme) &&
    (want.host === undefined || data.some((d) => attr(d, 'android:host') === want.host))
  );
}

/** Lines for what the app's AndroidManifest.xml (and its strings, for `@string/` values) lacks. */
export function checkAndroid(manifestXml: string, stringsXml: string, settings: NativeSettings): string[] {
  const missing: string[] = [];
  const manifest = children(xml.parse(manifestXml), 'manifest')[0];
  // Without a manifest every other check would fail as well, so this one line stands for them all.
  if (!manifest) return ['AndroidManifest.xml: no <manifest>'];
  // The parser turns numeric text into numbers, so String brings an id such as 1122334455667788
  // back to the text it is compared with. An empty resource becomes an empty string.
  const strings = new Map(
    children(children(xml.parse(stringsXml), 'resources')[0], 'string').map((s) => [
      attr(s, 'name'),
      String(s['#text'] ?? ''),
    ]),
  );
  const resolve = (value: string | undefined) =>
    value?.startsWith('@string/') ? strings.get(value.slice('@string/'.length)) : value;

  const permissions = children(manifest, 'uses-permission');
  // This marker tells Android's manifest merger to drop the permission, including one that a
  // library declares.
  const removed = (p: Node) => attr(p, 'tools:node') === 'remove';
  for (const name of ANDROID_PERMISSIONS) {
    // A permission may be listed more than once. One removal among the entries is enough to report
    // it, even beside a normal declaration.
    const entries = permissions.filter((p) => attr(p, 'android:name') === name);
    if (entries.length === 0) missing.push(`android: permission ${name} is not declared`);
    else if (entries.some(removed))
      missing.push(`android: permission ${name} is removed (tools:node="remove")`);
  }
  for (const name of ANDROID_UNWANTED) {
    if (permissions.some((p) => attr(p, 'android:name') === name && !removed(p))) {
      missing.push(`android: permission ${name} is declared but no feature needs it`);
    }
  }

  const application = children(manifest, 'application')[0];
  const activities = children(application, 'activity');
  const activity = (name: string) => activities.find((a) => attr(a, 'android:name') === name);
  // The launcher activity is found by its category, so its class name may change freely.
  const main = activities.find((a) =>
    children(a, 'intent-filter').some((f) =>
      children(f, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER'),
    ),
  );
  if (!main) {
    missing.push('android: no launcher activity');
  } else {
    const filters = children(main, 'intent-filter');
    if (!filters.some((f) => intentFilterMatches(f, { scheme: settings.scheme }))) {
      missing.push(`android: no intent filter for the ${settings.scheme}:// scheme`);
    }
    // autoVerify must be on the same filter that takes the https host; the two on separate filters
    // do not count.
    const appLink = filters.some(
      (f) =>
        attr(f, 'android:autoVerify') === 'true' &&
        intentFilterMatches(f, { scheme: 'https', host: settings.linkHost }),
    );
    if (!appLink)
      missing.push(`android: no verified app-link intent filter for https://${settings.linkHost}`);
    // Turning to landscape must not restart the activity (and the app with it).
    const changes = (attr(main, 'android:configChanges') ?? '').split('|');
    // A rotation changes the screen size as well as the orientation, so both must be listed. With
    // "keyboard|orientation" the screenSize line is reported.
    for (const change of ['orientation', 'screenSize']) {
      if (!changes.includes(change))
        missing.push(`android: the launcher activity restarts on ${change} changes`);
    }
  }

  const kakao = activity('com.kakao.sdk.auth.AuthCodeHandlerActivity');
  // With the sample key this is "kakaosamplekakaokey0123456789abcdef".
  const kakaoScheme = `kakao${settings.kakaoAppKey}`;
  if (!kakao) missing.push('android: no Kakao sign-in return activity');
  else if (
    !children(kakao, 'intent-filter').some((f) =>
      intentFilterMatches(f, { scheme: kakaoScheme, host: 'oauth' }),
    )
  ) {
    missing.push(`android: the Kakao return activity does not take ${kakaoScheme}://oauth`);
  }

  // Values are resolved first, so an id written inline and one kept in the string resources
  // compare alike.
  const metaData = new Map(
    children(application, 'meta-data').map((m) => [
      attr(m, 'android:name'),
      resolve(attr(m, 'android:value')),
    ]),
  );
  if (metaData.get('com.facebook.sdk.ApplicationId') !== settings.facebookAppId) {
    missing.push('android: Facebook application id is not the FACEBOOK_APP_ID setting');
  }
  // Only presence is checked, since NativeSettings carries no token to compare with.
  if (!metaData.get('com.facebook.sdk.ClientToken')) missing.push('android: no Facebook client token');
  if (!activity('com.facebook.FacebookActivity')) missing.push('android: no Facebook activity');
  const facebookReturn = activity('com.facebook.CustomTabActivity');
  const facebookScheme = `fb${settings.facebookAppId}`;
  // If the return activity is absent, children gives an empty list and this is false, so a missing
  // activity and a wrong scheme share one line. The scheme is resolved because it may be a string
  // reference.
  const takesFacebook = children(facebookReturn, 'intent-filter').some((f) =>
    children(f, 'data').some((d) => resolve(attr(d, 'android:scheme')) === facebookScheme),
  );
  if (!takesFacebook) missing.push(`android: no Facebook return activity for the ${facebookScheme} scheme`);
  return missing;
}

// --- iOS -------------------------------------------------------------------------------------

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * In ordered mode a node is an object with one tag key holding its list of children, or with
 * "#text" holding a piece of text.
 */
type Ordered = Record<string, unknown> & { '#text'?: unknown };

/**
 * A plist dict pairs keys and values by position, which the usual grouping by tag would lose.
 * Values stay unparsed and untrimmed, so a string like "007" keeps its zeros and spaces survive.
 */
const plistXml = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
});

function tagOf(node: Ordered): string {
  // ":@" is where the parser keeps attributes in ordered mode, so it is not the tag.
  return Object.keys(node).find((k) => k !== ':@') ?? '';
}

/**
 * Joins the text pieces directly inside the element; an empty element has none and gives an empty
 * string.
 */
function textOf(node: Ordered): string {
  const inner = node[tagOf(node)] as Ordered[];
  return inner.map((n) => String(n['#text'] ?? '')).join('');
}

function plistValue(node: Ordered): PlistValue {
  const tag = tagOf(node);
  // Untrimmed parsing leaves the indentation between tags as text nodes. They must go before the
  // dict case counts in pairs, or keys and values would shift against each other.
  const inner = (node[tag] as Ordered[]).filter((n) => tagOf(n) !== '#text');
  switch (tag) {
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      // Even positions are keys, odd ones values: key Count, integer 3 gives Count: 3. A last key
      // without a value is ignored, and a repeated key keeps its last value.
      for (let i = 0; i + 1 < inner.length; i += 2) out[textOf(inner[i])] = plistValue(inner[i + 1]);
      return out;
    }
    case 'array':
      return inner.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(textOf(node));
    // Covers strings, and also leaves dates and data as their raw text.
    default:
      return textOf(node);
  }
}

/** A property list's top value: dicts become records, arrays lists, strings stay strings. */
export function readPlist(text: string): PlistValue {
  // The XML declaration can come before the plist element, so the root is searched for by tag.
  // Below it, the first node that is not whitespace is the value.
  const root = (plistXml.parse(text) as Ordered[]).find((n) => tagOf(n) === 'plist');
  const top = ((root?.plist as Ordered[] | undefined) ?? []).find((n) => tagOf(n) !== '#text');
  if (!top) throw new Error('not a property list');
  return plistValue(top);
}

/**
 * Treats an absent or wrongly typed entry as empty, so it ends in "missing" lines instead of an
 * exception.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Lines for what Info.plist and the entitlements lack. `appDelegate` is the app delegate's source
 * when there is one to read: the sign-in returns are handed to the SDKs there.
 */
export function checkIos(
  infoPlist: Record<string, unknown>,
  entitlements: Record<string, unknown>,
  settings: NativeSettings,
  appDelegate?: string,
): string[] {
  const missing: string[] = [];
  for (const key of IOS_USAGE_TEXTS) {
    const text = infoPlist[key];
    // A blank text counts as missing, as does a value that is not a string.
    if (typeof text !== 'string' || text.trim() === '') missing.push(`ios: Info.plist has no ${key}`);
  }
  for (const key of IOS_UNWANTED) {
    if (key in infoPlist) missing.push(`ios: Info.plist has ${key} but no feature needs it`);
  }

  // Schemes can be spread over several URL types; entries with "koru" and "fb1" are flattened into
  // one list.
  const schemes = list(infoPlist.CFBundleURLTypes).flatMap((t) =>
    list((t as Record<string, unknown>).CFBundleURLSchemes),
  );
  // Each row gives a name for the message and the schemes that satisfy it; one match is enough,
  // and the first is the one reported. LINE's holds a build variable that Xcode fills in later, so
  // it is compared unexpanded.
  const wantSchemes: [string, string[]][] = [
    ['the app', [settings.scheme]],
    ['Google', [settings.googleIosUrlScheme]],
    ['Facebook', [`fb${settings.facebookAppId}`]],
    ['Kakao', [`kakao${settings.kakaoAppKey}`]],
    ['LINE', ['line3rdp.$(PRODUCT_BUNDLE_IDENTIFIER)']],
  ];
  for (const [who, accepted] of wantSchemes) {
    if (!accepted.some((s) => schemes.includes(s)))
      missing.push(`ios: no URL scheme ${accepted[0]} (${who})`);
  }
  // iOS answers that an app cannot be opened when its scheme is not declared here, even if that
  // app is installed.
  const queried = list(infoPlist.LSApplicationQueriesSchemes);
  for (const scheme of IOS_QUERIED_SCHEMES) {
    if (!queried.includes(scheme)) missing.push(`ios: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  // Strict comparison: a key or id stored as a number instead of text is reported too.
  if (infoPlist.KAKAO_APP_KEY !== settings.kakaoAppKey)
    missing.push('ios: KAKAO_APP_KEY is not the Kakao setting');
  if (infoPlist.FacebookAppID !== settings.facebookAppId)
    missing.push('ios: FacebookAppID is not the Facebook setting');
  if (!infoPlist.FacebookClientToken) missing.push('ios: no FacebookClientToken');

  const orientations = list(infoPlist.UISupportedInterfaceOrientations);
  for (const o of IOS_ORIENTATIONS) {
    if (!orientations.includes(o)) missing.push(`ios: UISupportedInterfaceOrientations lacks ${o}`);
  }
  if (infoPlist.EXDefaultScreenOrientationMask !== IOS_START_ORIENTATION) {
    missing.push(`ios: the app does not start locked to portrait (EXDefaultScreenOrientationMask)`);
  }

  // The entry must match in full, including the "applinks:" prefix.
  const domain = `applinks:${settings.linkHost}`;
  if (!list(entitlements['com.apple.developer.associated-domains']).includes(domain)) {
    missing.push(`ios: entitlements lack the associated domain ${domain}`);
  }
  if (!list(entitlements['com.apple.developer.applesignin']).includes('Default')) {
    missing.push('ios: entitlements lack Sign in with Apple');
  }
  // Either push environment will do, as long as the value is not empty.
  if (!entitlements['aps-environment'])
    missing.push('ios: entitlements lack push notifications (aps-environment)');

  // Leaving the argument out skips both checks, as the config test does; an empty source is still
  // checked and gives both lines.
  if (appDelegate !== undefined) {
    if (!appDelegate.includes('RNKakaoLogins'))
      missing.push('ios: the app delegate does not hand Kakao sign-in returns on');
    if (!appDelegate.includes('LineLogin'))
      missing.push('ios: the app delegate does not hand LINE sign-in returns on');
  }
  // Lines come in the order of the checks above, which the tests compare, so moving a check
  // changes their expected lists. An empty list means nothing was found missing.
  return missing;
}
