import { Platform } from 'react-native';

import { AppSettings } from '../../config/settings';
import type { CrashReporter, CrashReporterOptions, NavigationObserver } from '.';
import { MemoryCrashReporter } from './fake';

type Sentry = typeof import('@sentry/react-native');

/**
 * Sentry for builds with a DSN. The library is loaded by init, so a build without a DSN (the
 * browser demo) never downloads it: it is the largest part of the web bundle.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: Sentry | undefined;
  private navigation: ReturnType<Sentry['reactNavigationIntegration']> | undefined;
  // A container handed over before init has loaded the library.
  private container: unknown;

  async init(options: CrashReporterOptions): Promise<void> {
    const Sentry = await import('@sentry/react-native');
    const navigation = Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      integrations: (defaults) => [
        // The app's zone reports uncaught errors itself; Sentry's own handlers would send twice.
        ...defaults.filter(
          (integration) =>
            integration.name !== 'ReactNativeErrorHandlers' &&
            integration.name !== 'GlobalHandlers' &&
            (options.attachPackages || integration.name !== 'ModulesLoader'),
        ),
        navigation,
      ],
    });
    this.sentry = Sentry;
    this.navigation = navigation;
    if (this.container !== undefined) navigation.registerNavigationContainer(this.container);
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.sentry) return;
    this.sentry.captureException(error);
    await this.sentry.flush();
  }

  readonly navigationObserver: NavigationObserver = {
    registerNavigationContainer: (container) => {
      this.container = container;
      this.navigation?.registerNavigationContainer(container);
    },
  };
}

export function createCrashReporter(): CrashReporter {
  if (AppSettings.get().sentryDsn.length > 0) return new SentryCrashReporter();
  const memory = new MemoryCrashReporter();
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // The browser tests read what the zone captured.
    (window as unknown as { __crashReports?: unknown }).__crashReports = memory.captured;
  }
  return memory;
}
