/*
 * Runs the crash reporter against the real Sentry client and inspects what that client holds and
 * sends. Each test initialises a reporter first, since the checks read the global client through
 * `Sentry.getClient()`. Only the transport and the navigation container are replaced.
 */
import * as Sentry from '@sentry/react-native';

import { SentryCrashReporter } from './binding';

const DSN = 'https://public@crash.example/7';

/**
 * Gives back a reporter whose `init` has finished, so `Sentry.getClient()` can be read straight
 * away.
 */
async function started(attachPackages = false): Promise<SentryCrashReporter> {
  const reporter = new SentryCrashReporter();
  await reporter.init({ dsn: DSN, tracesSampleRate: 0, attachPackages });
  return reporter;
}

// Sentry keeps timers of its own (sessions, the transport's buffer); fake ones end with the test.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Sentry crash reporter', () => {
  it('leaves uncaught errors to the app: no handlers of its own, the navigation integration in', async () => {
    await started();
    const client = Sentry.getClient()!;
    const has = (name: string) => client.getIntegrationByName(name) !== undefined;
    expect(
      ['ReactNativeErrorHandlers', 'GlobalHandlers', 'ModulesLoader', 'ReactNavigation'].map(has),
    ).toStrictEqual([false, false, false, true]);
    // Sentry's own defaults, without the app's filter, do carry the handlers.
    Sentry.init({ dsn: DSN });
    expect(Sentry.getClient()!.getIntegrationByName('ReactNativeErrorHandlers')).toBeDefined();
  });

  it('hands a captured error to Sentry and flushes it before captureException resolves', async () => {
    const reporter = await started();
    const seen: string[] = [];
    const client = Sentry.getClient()!;
    // The event, the flush and the transport write into the same `seen` list, so one comparison
    // checks their order too.
    client.on('beforeSendEvent', (event) => {
      const error = event.exception?.values?.[0];
      seen.push(`${error?.type}: ${error?.value}`);
    });
    client.on('flush', () => seen.push('flush'));
    // The network stays out; flush waits on the transport's queue.
    const transport = client.getTransport()!;
    const sent = jest.spyOn(transport, 'send').mockResolvedValue({});
    jest.spyOn(transport, 'flush').mockImplementation(async () => {
      // Records how many sends had happened when the transport was flushed; 1 shows that the error
      // was handed over before.
      seen.push(`sent ${sent.mock.calls.length}`);
      return true;
    });
    // The promise is kept rather than awaited at once, because the fake clock must be moved on
    // while the capture is still pending.
    const captured = reporter.captureException(new TypeError('list had no rows'));
    await jest.advanceTimersByTimeAsync(1000);
    await captured;
    // flush starts at once and waits for the event, then for the transport.
    expect(seen).toStrictEqual(['flush', 'TypeError: list had no rows', 'sent 1']);
  });

  it('hands a navigation container given before init to the navigation integration', async () => {
    // Only the two container methods are faked, and `addListener` shows when the integration
    // attaches.
    const container = { addListener: jest.fn(), getCurrentRoute: jest.fn() };
    const reporter = new SentryCrashReporter();
    reporter.navigationObserver.registerNavigationContainer(container);
    // Before `init` the container is merely held; the listener is expected only afterwards.
    expect(container.addListener).not.toHaveBeenCalled();
    await reporter.init({ dsn: DSN, tracesSampleRate: 0, attachPackages: false });
    expect(container.addListener).toHaveBeenCalledWith('__unsafe_action__', expect.any(Function));
  });
});
