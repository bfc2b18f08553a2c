import {
  type CapturedError,
  type CrashReporter,
  type CrashReporterOptions,
  describeError,
  type NavigationObserver,
} from '.';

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
