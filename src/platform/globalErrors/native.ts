/*
 * Routes uncaught errors and unhandled rejections from React Native's global hooks into one
 * handler. Both hooks are looked up on globalThis with optional calls, so a runtime that lacks
 * either simply skips it.
 */
import type { GlobalErrors, UncaughtHandler } from '.';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** React Native: ErrorUtils for thrown errors, Hermes' tracker for unhandled rejections. */
export class NativeGlobalErrors implements GlobalErrors {
  install(handler: UncaughtHandler): () => void {
    const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    const errorUtils = g.ErrorUtils;
    // Read before the new handler goes in, since the undo puts this one back. While installed, the
    // new handler replaces it and does not call it.
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => handler(error, 'error'));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      // The tracker's id is dropped: the handler gets only the rejection value and its kind.
      onUnhandled: (_id, rejection) => handler(rejection, 'rejection'),
      onHandled: () => undefined,
    });
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  }
}
