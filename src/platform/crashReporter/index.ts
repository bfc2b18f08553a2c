import { makeSlot } from '../slot';

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  /** Whether the list of the app's packages goes with each report. */
  attachPackages: boolean;
}

/** Route changes, reported by the navigator. */
export interface NavigationObserver {
  /** Handed the navigation container once it is ready. */
  registerNavigationContainer(container: unknown): void;
}

export interface CapturedError {
  error: unknown;
  message: string;
  stack: string | undefined;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  captureException(error: unknown): Promise<void>;
  readonly navigationObserver: NavigationObserver;
}

export function describeError(error: unknown): CapturedError {
  if (error instanceof Error) {
    return { error, message: `${error.name}: ${error.message}`, stack: error.stack };
  }
  return { error, message: String(error), stack: undefined };
}

export const crashReporterSlot = makeSlot<CrashReporter>('crashReporter');
