import { AppSettings } from './config/settings';
import { crashReporterSlot } from './platform/crashReporter';
import { GuardedZone } from './util/GuardedZone';
import { AppRootStore, type RootEnvironment } from './AppRoot';

/**
 * One server environment. Constructing a variant opens a new guarded zone and, once the crash
 * reporter is ready, runs a new root view for it.
 */
export abstract class BuildEnvironments implements RootEnvironment {
  serverUrl = '';
  isDevServer = false;
  envLabel = '';

  protected constructor() {
    void this.init();
  }

  async init(): Promise<void> {
    GuardedZone.install();
    try {
      await crashReporterSlot.get().init({
        dsn: AppSettings.get().sentryDsn,
        tracesSampleRate: 1.0,
        attachPackages: false,
      });
    } catch (error) {
      void GuardedZone.capture(error);
    }
    GuardedZone.guard(() => AppRootStore.runFor(this));
  }
}

export class Production extends BuildEnvironments {
  constructor() {
    super();
    this.serverUrl = AppSettings.get().serverUrlProduction;
    this.isDevServer = false;
    this.envLabel = '';
  }
}

export class Development extends BuildEnvironments {
  constructor() {
    super();
    this.serverUrl = AppSettings.get().serverUrlDevelopment;
    this.isDevServer = true;
    this.envLabel = 'DEVELOPMENT';
  }
}
