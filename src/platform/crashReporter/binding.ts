import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import { AppSettings } from '../../config/settings';
import type { CrashReporter, CrashReporterOptions, NavigationObserver } from '.';
import { MemoryCrashReporter } from './fake';

/** Sentry for builds with a DSN. */
export class SentryCrashReporter implements CrashReporter {
  private readonly navigation = Sentry.reactNavigationIntegration();

  async init(options: CrashReporterOptions): Promise<void> {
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
        this.navigation,
      ],
    });
  }

  async captureException(error: unknown): Promise<void> {
    Sentry.captureException(error);
    await Sentry.flush();
  }

  readonly navigationObserver: NavigationObserver = {
    registerNavigationContainer: (container) => {
      this.navigation.registerNavigationContainer(container);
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
