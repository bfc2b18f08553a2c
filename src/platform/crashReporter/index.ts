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

/** Keeps reports in memory: the tests' fake, and the reporter of builds without a DSN. */
export class MemoryCrashReporter implements CrashReporter {
  readonly captured: CapturedError[] = [];
  readonly routes: unknown[] = [];
  initOptions: CrashReporterOptions | undefined;

  async init(options: CrashReporterOptions): Promise<void> {
    this.initOptions = options;
  }

  async captureException(error: unknown): Promise<void> {
    this.captured.push(describeError(error));
  }

  readonly navigationObserver: NavigationObserver = {
    registerNavigationContainer: (container) => {
      this.routes.push(container);
    },
  };
}

export const crashReporterSlot = makeSlot<CrashReporter>('crashReporter');
