import defaults from './buildDefaults.json';

// Pure (no React Native): the fake service and the request layer read it too.

/** Where the local fake service listens unless told otherwise (demo, native development builds). */
export const LOCAL_SERVICE_HOST: string = defaults.localService.host;
export const LOCAL_SERVICE_PORT: number = defaults.localService.port;

/** The scheme of the app's own links ("koru://..."), declared by the app config. */
export const APP_SCHEME: string = defaults.appScheme;

/** The fake service's origin for a build that names no servers: EXPO_PUBLIC_LOCAL_SERVICE or the default. */
export function localServiceOrigin(): string {
  return process.env.EXPO_PUBLIC_LOCAL_SERVICE || `http://${LOCAL_SERVICE_HOST}:${LOCAL_SERVICE_PORT}`;
}
