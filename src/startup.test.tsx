/*
 * Runs start-up against fake bindings: each test mounts AppRoot on a reset store, constructs an
 * environment, and checks what is drawn or what Global holds. Rendering comes first and the
 * environment second, the same order startApp uses. Constructing an environment only begins
 * asynchronous work, so the assertions follow a flush that lets the reporter's init and the React
 * updates behind it through.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, AppRootStore } from './AppRoot';
import { Development, Production } from './BuildEnvironments';
import { Global } from './Global';
import { MyApp } from './MyApp';
import { type CrashReporterOptions, crashReporterSlot } from './platform/crashReporter';
import { MemoryCrashReporter } from './platform/crashReporter/fake';
import { installFakeBindings } from './platform/fakes';
import { GuardedZone } from './util/GuardedZone';

class GatedReporter extends MemoryCrashReporter {
  /**
   * Has to stay above the gate: under standard class-field semantics a bare declaration sets the
   * field to undefined, which further down would wipe the resolver that the promise executor had
   * just stored.
   */
  release!: () => void;
  private readonly gate = new Promise<void>((done) => (this.release = done));
  override async init(options: CrashReporterOptions): Promise<void> {
    await super.init(options);
    await this.gate;
  }
}

/**
 * Passes five microtask turns, inside act so that the React updates they cause are applied before
 * the assertions.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('start-up', () => {
  let fakes: ReturnType<typeof installFakeBindings>;

  beforeEach(() => {
    fakes = installFakeBindings();
    AppRootStore.reset();
    AppRootStore.setRootFactory((environment) => new MyApp(environment));
    Global.environment = undefined;
    Global.isDeveloperServer = undefined;
  });

  afterEach(() => GuardedZone.uninstall());

  it('draws nothing until the crash reporter is ready, then the splash', async () => {
    const reporter = new GatedReporter();
    crashReporterSlot.set(reporter);
    render(<AppRoot />);
    new Production();
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(Global.environment).toBeUndefined();

    reporter.release();
    await flush();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(reporter.initOptions).toEqual({ dsn: '', tracesSampleRate: 1.0, attachPackages: false });
    expect(fakes.firebaseCore.initialized).toBe(1);
  });

  // The makers are functions because the table is built while tests are collected, before
  // beforeEach has installed the fakes and reset the store.
  it.each([
    ['Production', () => new Production(), false, null],
    ['Development', () => new Development(), true, 'DEVELOPMENT'],
  ] as const)('%s sets the environment once its root view is built', async (_name, make, dev, label) => {
    render(<AppRoot />);
    const environment = make();
    await flush();
    expect(Global.environment).toBe(environment);
    expect(Global.isDeveloperServer).toBe(dev);
    await screen.findByTestId('splash-page');
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText('DEVELOPMENT')).toBeNull();
  });

  it('a new environment replaces the root view and Global follows it', async () => {
    render(<AppRoot />);
    new Production();
    await flush();
    await screen.findByTestId('splash-page');
    // AppRoot stays mounted, so the new root has to reach a view that is already drawn.
    const dev = new Development();
    await flush();
    expect(Global.environment).toBe(dev);
    expect(Global.isDeveloperServer).toBe(true);
    expect(await screen.findByText('DEVELOPMENT')).toBeTruthy();
  });

  it('a failed crash reporter start is reported and the app still runs', async () => {
    const reporter = new MemoryCrashReporter();
    // Only init is replaced, on this one instance; the reporter can still record, which is how the
    // failure shows up in captured.
    reporter.init = async () => {
      throw new Error('no DSN host');
    };
    crashReporterSlot.set(reporter);
    render(<AppRoot />);
    new Production();
    await flush();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(reporter.captured.map((c) => c.message)).toContain('Error: no DSN host');
  });
});
