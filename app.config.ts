import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identifiers and native service files are settings of the build, never literals.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KORU',
  slug: env.APP_SLUG ?? 'koru',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER ?? 'com.example.koru',
    buildNumber: env.APP_BUILD_NUMBER ?? '1',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: env.IOS_GOOGLE_SERVICES_FILE,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.koru',
    versionCode: Number(env.APP_BUILD_NUMBER ?? '1'),
    googleServicesFile: env.ANDROID_GOOGLE_SERVICES_FILE,
  },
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
    'expo-secure-store',
    'expo-localization',
    [
      'expo-image-picker',
      {
        photosPermission: 'Photos you choose are attached to your posts and profile.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Firebase needs the project's service files; builds without them leave it out.
    ...(env.ANDROID_GOOGLE_SERVICES_FILE || env.IOS_GOOGLE_SERVICES_FILE
      ? ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging']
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
