/*
 * Keeps at most one handler and passes raised errors straight to it; raise does nothing while none
 * is installed.
 */
import type { UncaughtKind, UncaughtHandler, GlobalErrors } from '.';

/** Lets a test raise what the runtime would. */
export class FakeGlobalErrors implements GlobalErrors {
  private handler: UncaughtHandler | undefined;

  install(handler: UncaughtHandler): () => void {
    this.handler = handler;
    return () => {
      // Installing A, then B, then undoing A leaves B in place.
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get installed(): boolean {
    return this.handler !== undefined;
  }

  raise(error: unknown, kind: UncaughtKind = 'error'): void {
    this.handler?.(error, kind);
  }
}
