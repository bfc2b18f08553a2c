import { crashReporterSlot } from '../platform/crashReporter';
import { globalErrorsSlot } from '../platform/globalErrors';

let uninstall: (() => void) | undefined;

/**
 * Everything the app runs is inside this zone: an error that nothing else catches, thrown or
 * rejected, is sent to the crash reporter with its stack. The user sees nothing.
 */
export const GuardedZone = {
  /** Routes the runtime's uncaught errors here; a later call replaces the earlier hook. */
  install(): void {
    uninstall?.();
    uninstall = globalErrorsSlot.get().install((error) => {
      void GuardedZone.capture(error);
    });
  },

  uninstall(): void {
    uninstall?.();
    uninstall = undefined;
  },

  /** Sends one error and waits for the send; a failing reporter is swallowed, never rethrown. */
  async capture(error: unknown): Promise<void> {
    try {
      await crashReporterSlot.get().captureException(error);
    } catch {
      // Nothing left to report to.
    }
  },

  /** Runs a callback; what it throws goes to the zone instead of the caller. */
  guard<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (error) {
      void GuardedZone.capture(error);
      return undefined;
    }
  },

  /** Starts async work that nobody awaits; its failure goes to the zone. */
  detach(work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      void GuardedZone.capture(error);
    });
  },
};
