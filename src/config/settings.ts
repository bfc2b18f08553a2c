import { Platform } from 'react-native';

/**
 * Settings of the build. Each comes from an EXPO_PUBLIC_* variable, inlined when the bundle is
 * made; without one, addresses point at the local fake service. On the web build the fake service
 * also serves the app, so its origin is the page's own.
 */
function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return process.env.EXPO_PUBLIC_LOCAL_SERVICE ?? 'http://127.0.0.1:8787';
}

function orLocal(value: string | undefined, path: string): string {
  return value && value.length > 0 ? value : localOrigin() + path;
}

export type StartEnvironment = 'production' | 'development';

export interface Settings {
  /** REST server base address of the production environment. */
  readonly serverUrlProduction: string;
  /** REST server base address of the development environment. */
  readonly serverUrlDevelopment: string;
  readonly cacheUrlProduction: string;
  readonly cacheUrlDevelopment: string;
  /** Translation server base; the operation's path is appended. */
  readonly translateUrl: string;
  /** The emergency notice's complete address. */
  readonly emergencyUrl: string;
  /** Crash-report DSN; empty keeps reports in memory (demo and tests). */
  readonly sentryDsn: string;
  readonly firebaseProjectId: string;
  readonly storeLink: string;
  /** Which environment the app starts in; the demo and browser tests use development. */
  readonly startEnvironment: StartEnvironment;
  /** Development builds and the browser tests may open the gallery of shared parts. */
  readonly devGallery: boolean;
}

export function readSettings(): Settings {
  return {
    serverUrlProduction: orLocal(process.env.EXPO_PUBLIC_SERVER_URL_PRODUCTION, '/api'),
    serverUrlDevelopment: orLocal(process.env.EXPO_PUBLIC_SERVER_URL_DEVELOPMENT, '/api-dev'),
    cacheUrlProduction: orLocal(process.env.EXPO_PUBLIC_CACHE_URL_PRODUCTION, '/cache'),
    cacheUrlDevelopment: orLocal(process.env.EXPO_PUBLIC_CACHE_URL_DEVELOPMENT, '/cache-dev'),
    translateUrl: orLocal(process.env.EXPO_PUBLIC_TRANSLATE_URL, '/translation'),
    emergencyUrl: orLocal(process.env.EXPO_PUBLIC_EMERGENCY_URL, '/emergency/v2'),
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storeLink: orLocal(process.env.EXPO_PUBLIC_STORE_LINK, '/store'),
    startEnvironment:
      process.env.EXPO_PUBLIC_START_ENVIRONMENT === 'development' ? 'development' : 'production',
    devGallery: process.env.EXPO_PUBLIC_DEV_GALLERY === '1',
  };
}

let current: Settings | undefined;

/** The settings in force; read once, replaceable by tests. */
export const AppSettings = {
  get(): Settings {
    current ??= readSettings();
    return current;
  },
  override(partial: Partial<Settings>): void {
    current = { ...AppSettings.get(), ...partial };
  },
  reset(): void {
    current = undefined;
  },
};
