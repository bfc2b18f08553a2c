/*
 * Checks that errors nobody caught end up in the crash reporter, first with a fake source of
 * global errors and then with the native one over imitated React Native globals. GuardedZone sends
 * without waiting for the result, so the tests that read the fake reporter's captured list let
 * settle pass first.
 */
import { installFakeBindings } from '../platform/fakes';
import { NativeGlobalErrors } from '../platform/globalErrors/native';
import { globalErrorsSlot } from '../platform/globalErrors';
import { GuardedZone } from './GuardedZone';

/**
 * setImmediate fires after the pending promise callbacks, so a capture begun before the wait has
 * reached the fake reporter by its end.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('the guarded zone', () => {
  // The hook lives in a module variable, so without this it would outlast the test that installed
  // it.
  afterEach(() => GuardedZone.uninstall());

  it.each(['error', 'rejection'] as const)(
    'an uncaught %s reaches the crash reporter with its stack',
    async (kind) => {
      const fakes = installFakeBindings();
      GuardedZone.install();
      fakes.globalErrors.raise(new TypeError(`boom (${kind})`), kind);
      await settle();
      expect(fakes.crashReporter.captured).toHaveLength(1);
      expect(fakes.crashReporter.captured[0].message).toBe(`TypeError: boom (${kind})`);
      expect(fakes.crashReporter.captured[0].stack).toContain('GuardedZone.test');
    },
  );

  it('guard and detach send what escapes to the zone, not to the caller', async () => {
    const fakes = installFakeBindings();
    expect(
      GuardedZone.guard(() => {
        throw new Error('in a callback');
      }),
    ).toBeUndefined();
    GuardedZone.detach(Promise.reject(new Error('in the background')));
    await settle();
    expect(fakes.crashReporter.captured.map((c) => c.message)).toEqual([
      'Error: in a callback',
      'Error: in the background',
    ]);
  });

  it('a reporter that fails to send is swallowed', async () => {
    const fakes = installFakeBindings();
    fakes.crashReporter.captureException = () => Promise.reject(new Error('offline'));
    // capture awaits the send inside its try block, so the rejection ends there. If it escaped,
    // the callers that drop the promise with void would cause a fresh unhandled rejection.
    await expect(GuardedZone.capture(new Error('x'))).resolves.toBeUndefined();
  });

  describe('on React Native', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    const g = globalThis as unknown as { ErrorUtils?: unknown; HermesInternal?: unknown };
    let saved: { ErrorUtils?: unknown; HermesInternal?: unknown };

    // Both are process-wide globals, put back after each test so that the imitations don't leak
    // into later ones.
    beforeEach(() => {
      saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    });
    afterEach(() => {
      g.ErrorUtils = saved.ErrorUtils;
      g.HermesInternal = saved.HermesInternal;
    });

    it('hooks ErrorUtils and the Hermes rejection tracker, and gives the old handler back', async () => {
      const previous: Handler = jest.fn();
      // Plays the runtime's single handler slot: install overwrites it through setGlobalHandler,
      // so calling handler below enters the zone's hook.
      let handler: Handler = previous;
      let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
      g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) };
      g.HermesInternal = {
        enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
          (onUnhandled = o.onUnhandled),
      };
      const fakes = installFakeBindings();
      // Swaps only the error source, and before install reads the slot; the fake crash reporter
      // stays in place, so captured can still be read.
      globalErrorsSlot.set(new NativeGlobalErrors());
      GuardedZone.install();

      handler(new Error('thrown in a timer'), true);
      onUnhandled?.(1, new Error('never handled'));
      await settle();
      expect(fakes.crashReporter.captured.map((c) => c.message)).toEqual([
        'Error: thrown in a timer',
        'Error: never handled',
      ]);
      expect(fakes.crashReporter.captured.every((c) => (c.stack ?? '').length > 0)).toBe(true);
      expect(previous).not.toHaveBeenCalled();

      GuardedZone.uninstall();
      expect(handler).toBe(previous);
    });
  });
});
