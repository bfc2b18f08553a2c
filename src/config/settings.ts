import { Platform } from 'react-native';

import { LOCAL_CHAT_API_TOKEN, LOCAL_CHAT_APPLICATION_ID } from '../chat/localChat';
import { LOCAL_SERVICE_HOST, localServiceOrigin } from './localService';

/**
 * Settings of the build. Each comes from an EXPO_PUBLIC_* variable, inlined when the bundle is
 * made; without one, addresses point at the local fake service. On the web build the fake service
 * also serves the app, so its origin is the page's own.
 */
function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return localServiceOrigin();
}

function orLocal(value: string | undefined, path: string): string {
  return value && value.length > 0 ? value : localOrigin() + path;
}

type StartEnvironment = 'production' | 'development';

interface Settings {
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
  /** The first line of the home tab's share text; the store link follows it. */
  readonly shareSlogan: string;
  /** Which environment the app starts in; the demo and browser tests use development. */
  readonly startEnvironment: StartEnvironment;
  /** Development builds and the browser tests may open the gallery of shared parts. */
  readonly devGallery: boolean;
  /** The connection probe's targets: three public DNS resolvers of different operators. */
  readonly probeResolvers: readonly ProbeAddress[];
  /** Base address of the URL shortener's API; "/v4/shorten" is appended. */
  readonly shortenerUrl: string;
  /** Domain of the short links the shortener makes. */
  readonly shortenerDomain: string;
  /** The shortener's access token. Secret: never logged. */
  readonly shortenerToken: string;
  /** The web site that hosts the share page "/share/link". */
  readonly sharePageUrl: string;
  /** The web site that hosts the terms pages ("/terms/use/ko" ...). */
  readonly termsPageUrl: string;
  /** Kakao's native app key (32 hexadecimal digits). */
  readonly kakaoAppKey: string;
  /** The LINE Login channel id (10 decimal digits). */
  readonly lineChannelId: string;
  /** Google's web client id, which makes Google issue the id token Firebase takes. */
  readonly googleWebClientId: string;
  /** Apple's web sign-in: the service id (reverse-domain form) and the return address. */
  readonly appleClientId: string;
  readonly appleRedirectUri: string;
  /** Host of the https links that open the app (lower case); empty when the build has none. */
  readonly linkHost: string;
  /** The build number shown beside the version on my page. */
  readonly buildNumber: string;
  /** How long the profile-picture upload may take, in milliseconds. */
  readonly profileUploadTimeoutMs: number;
  /** The chat service's application-specific API host (its "/v3/..." paths are appended). */
  readonly chatHost: string;
  /** The chat service's application id (a UUID in upper-case hexadecimal). */
  readonly chatApplicationId: string;
  /** The chat service's API token (40 hexadecimal digits). Secret: never logged. */
  readonly chatApiToken: string;
  /** How long a board or post upload may go without any progress before it is given up, in ms. */
  readonly uploadStallTimeoutMs: number;
  /** Where a broadcast without its own RTMP address publishes (path "/livestream/primary"). */
  readonly fallbackRtmpUrl: string;
}

interface ProbeAddress {
  readonly host: string;
  readonly port: number;
}

const DEFAULT_RESOLVERS = '1.1.1.1:53,8.8.8.8:53,9.9.9.9:53';

/** "host:port" items, comma-separated; IPv6 hosts in brackets ("[2001:db8::1]:53"). */
function parseProbeAddresses(list: string): ProbeAddress[] {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0)
    .map((item) => {
      const colon = item.lastIndexOf(':');
      const port = Number(item.slice(colon + 1));
      if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
        throw new Error(`bad probe address: ${item}`);
      }
      return { host: item.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
    });
}

function positiveOr(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Without a chat host the app talks to the local fake, with the fake's own id and token. */
function chatSettings(): Pick<Settings, 'chatHost' | 'chatApplicationId' | 'chatApiToken'> {
  const host = process.env.EXPO_PUBLIC_CHAT_HOST;
  if (host && host.length > 0) {
    return {
      chatHost: host.replace(/\/+$/, ''),
      chatApplicationId: process.env.EXPO_PUBLIC_CHAT_APPLICATION_ID ?? '',
      chatApiToken: process.env.EXPO_PUBLIC_CHAT_API_TOKEN ?? '',
    };
  }
  return {
    chatHost: localOrigin() + '/chat',
    chatApplicationId: LOCAL_CHAT_APPLICATION_ID,
    chatApiToken: LOCAL_CHAT_API_TOKEN,
  };
}

function readSettings(): Settings {
  return {
    ...chatSettings(),
    serverUrlProduction: orLocal(process.env.EXPO_PUBLIC_SERVER_URL_PRODUCTION, '/api'),
    serverUrlDevelopment: orLocal(process.env.EXPO_PUBLIC_SERVER_URL_DEVELOPMENT, '/api-dev'),
    cacheUrlProduction: orLocal(process.env.EXPO_PUBLIC_CACHE_URL_PRODUCTION, '/cache'),
    cacheUrlDevelopment: orLocal(process.env.EXPO_PUBLIC_CACHE_URL_DEVELOPMENT, '/cache-dev'),
    translateUrl: orLocal(process.env.EXPO_PUBLIC_TRANSLATE_URL, '/translation'),
    emergencyUrl: orLocal(process.env.EXPO_PUBLIC_EMERGENCY_URL, '/emergency/v2'),
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storeLink: orLocal(process.env.EXPO_PUBLIC_STORE_LINK, '/store'),
    shareSlogan: process.env.EXPO_PUBLIC_SHARE_SLOGAN || 'Your artists, live and on demand.',
    startEnvironment:
      process.env.EXPO_PUBLIC_START_ENVIRONMENT === 'development' ? 'development' : 'production',
    devGallery: process.env.EXPO_PUBLIC_DEV_GALLERY === '1',
    probeResolvers: parseProbeAddresses(process.env.EXPO_PUBLIC_PROBE_RESOLVERS || DEFAULT_RESOLVERS),
    shortenerUrl: orLocal(process.env.EXPO_PUBLIC_SHORTENER_URL, '/shortener'),
    shortenerDomain: process.env.EXPO_PUBLIC_SHORTENER_DOMAIN || 'short.example',
    shortenerToken: process.env.EXPO_PUBLIC_SHORTENER_TOKEN ?? '',
    sharePageUrl: orLocal(process.env.EXPO_PUBLIC_SHARE_PAGE_URL, ''),
    termsPageUrl: orLocal(process.env.EXPO_PUBLIC_TERMS_PAGE_URL, ''),
    kakaoAppKey: process.env.EXPO_PUBLIC_KAKAO_APP_KEY ?? '',
    lineChannelId: process.env.EXPO_PUBLIC_LINE_CHANNEL_ID ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    appleClientId: process.env.EXPO_PUBLIC_APPLE_CLIENT_ID ?? '',
    appleRedirectUri: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI ?? '',
    // The app config refuses a value that is not a bare host, so the build fails before this runs.
    linkHost: (process.env.EXPO_PUBLIC_LINK_HOST ?? '').trim().toLowerCase(),
    buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER || '1513',
    profileUploadTimeoutMs: positiveOr(process.env.EXPO_PUBLIC_PROFILE_UPLOAD_TIMEOUT_MS, 60_000),
    uploadStallTimeoutMs: positiveOr(process.env.EXPO_PUBLIC_UPLOAD_STALL_TIMEOUT_MS, 30_000),
    fallbackRtmpUrl:
      (process.env.EXPO_PUBLIC_FALLBACK_RTMP_HOST || `rtmp://${LOCAL_SERVICE_HOST}`).replace(/\/+$/, '') +
      '/livestream/primary',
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
