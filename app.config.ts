import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, not TypeScript: the config loader transpiles this file alone, not what it imports.
import defaults from './src/config/buildDefaults.json';

// Store identifiers and native service files are settings of the build, never literals.
const env = process.env;

const withProps = (name: string, props: object): [string, object] => [name, props];

/**
 * The host of the https links that open the app, or undefined when the build has none. A value
 * with a scheme, a path or a port fails the build: it would write links that never match.
 */
export function linkHostOf(value: string | undefined): string | undefined {
  const host = value?.trim().toLowerCase() ?? '';
  if (host === '') return undefined;
  const label = '[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?';
  if (host.length > 253 || !new RegExp(`^${label}(\\.${label})+$`).test(host)) {
    throw new Error(`EXPO_PUBLIC_LINK_HOST must be a host name such as links.example.com, not "${value}"`);
  }
  return host;
}

// Universal links (iOS) and verified app links (Android) for the link host; none without one.
function iosLinks(host: string | undefined): Pick<NonNullable<ExpoConfig['ios']>, 'associatedDomains'> {
  return host ? { associatedDomains: [`applinks:${host}`] } : {};
}

function androidLinks(host: string | undefined): Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'> {
  if (!host) return {};
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KORU',
  scheme: defaults.appScheme,
  slug: env.APP_SLUG ?? 'koru',
  // One setting each for the stores and for what the app shows (my page's version row).
  version: env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER ?? 'com.example.koru',
    buildNumber: env.EXPO_PUBLIC_BUILD_NUMBER || '1513',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: env.IOS_GOOGLE_SERVICES_FILE,
    ...iosLinks(linkHostOf(env.EXPO_PUBLIC_LINK_HOST)),
    // Apple sign-in. Expo's usesAppleSignIn writes this only with its own Apple module, which the
    // app does not use.
    entitlements: { 'com.apple.developer.applesignin': ['Default'] },
    infoPlist: {
      // The app starts locked to portrait (expo-screen-orientation below); the players' full
      // screen and a landscape broadcast unlock the two landscape sides, never upside down.
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      // The broadcast page publishes the camera and the microphone.
      NSCameraUsageDescription: 'Your camera is shown to your fans while you broadcast live.',
      NSMicrophoneUsageDescription: 'Your voice is heard by your fans while you broadcast live.',
      // The composers and the profile picture pick from the library.
      NSPhotoLibraryUsageDescription: 'Photos you choose are attached to your posts and profile.',
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.koru',
    versionCode: Number(env.EXPO_PUBLIC_BUILD_NUMBER || '1513'),
    googleServicesFile: env.ANDROID_GOOGLE_SERVICES_FILE,
    // The broadcast (camera, microphone) and push messages (Android 13+); billing comes with expo-iap.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The template's draw-over-other-apps permission: no feature of the app draws outside it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...androidLinks(linkHostOf(env.EXPO_PUBLIC_LINK_HOST)),
  },
  // The web build's chunks grouped by the set of imports that need them: a module only Sentry and
  // the later pages share then loads with whichever of them comes first, not with the first page.
  experiments: { chunking: { mode: 'granular' } },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    // The stored credentials are not behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    // The live player: picture-in-picture stays off, background playback too.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The picker only reads the library; its camera and microphone options stay unset, since
    // `false` would also strip the broadcast's permissions from both phones.
    'expo-image-picker',
    // Google Play's billing permission and the store module on both phones.
    'expo-iap',
    'expo-notifications',
    // Firebase needs the project's service files; builds without them leave it out.
    ...(env.ANDROID_GOOGLE_SERVICES_FILE || env.IOS_GOOGLE_SERVICES_FILE
      ? ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging']
      : []),
    // The sign-in SDKs write their keys into the native projects; each needs its key to build.
    ...(env.EXPO_PUBLIC_KAKAO_APP_KEY
      ? [withProps('@react-native-seoul/kakao-login', { kakaoAppKey: env.EXPO_PUBLIC_KAKAO_APP_KEY })]
      : []),
    ...(env.EXPO_PUBLIC_LINE_CHANNEL_ID ? ['@xmartlabs/react-native-line'] : []),
    // Puts back the iOS app delegate's places that Firebase, Kakao and LINE write into; after them,
    // because a later plugin's edit runs first.
    // By absolute path: tools that evaluate the config elsewhere still find it.
    withProps(path.join(__dirname, 'plugins', 'withSceneAppDelegate.js'), {
      openUrl: Boolean(env.EXPO_PUBLIC_KAKAO_APP_KEY || env.EXPO_PUBLIC_LINE_CHANNEL_ID),
    }),
    // With the Firebase service files the plugin reads Google's client from them.
    ...(env.GOOGLE_IOS_URL_SCHEME
      ? [withProps('@react-native-google-signin/google-signin', { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME })]
      : env.IOS_GOOGLE_SERVICES_FILE
        ? ['@react-native-google-signin/google-signin']
        : []),
    ...(env.FACEBOOK_APP_ID
      ? [
          withProps('react-native-fbsdk-next', {
            appID: env.FACEBOOK_APP_ID,
            clientToken: env.FACEBOOK_CLIENT_TOKEN,
            displayName: 'KORU',
            scheme: `fb${env.FACEBOOK_APP_ID}`,
            isAutoInitEnabled: true,
            autoLogAppEventsEnabled: false,
            advertiserIDCollectionEnabled: false,
          }),
        ]
      : []),
    [
      '@sentry/react-native',
      {
        organization: env.SENTRY_ORG,
        project: env.SENTRY_PROJECT,
      },
    ],
  ],
});
