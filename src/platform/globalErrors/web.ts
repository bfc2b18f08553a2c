/*
 * Listens on the window for both kinds of failure and hands each to the handler with its kind. The
 * undo removes the same two function objects, as removeEventListener matches by reference.
 */
import type { GlobalErrors, UncaughtHandler } from '.';

/** Browser: the window's error and unhandledrejection events. */
export class WebGlobalErrors implements GlobalErrors {
  install(handler: UncaughtHandler): () => void {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      // Some error events carry only a message, so an Error is built from it.
      handler(event.error ?? new Error(event.message), 'error');
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler(event.reason, 'rejection');
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
