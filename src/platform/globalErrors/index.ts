import { makeSlot } from '../slot';

export type UncaughtKind = 'error' | 'rejection';
export type UncaughtHandler = (error: unknown, kind: UncaughtKind) => void;

/** Where errors that nothing caught surface: the JS runtime's global hooks. */
export interface GlobalErrors {
  /** Routes every uncaught error and unhandled rejection to the handler; returns the undo. */
  install(handler: UncaughtHandler): () => void;
}

/** Lets a test raise what the runtime would. */
export class FakeGlobalErrors implements GlobalErrors {
  private handler: UncaughtHandler | undefined;

  install(handler: UncaughtHandler): () => void {
    this.handler = handler;
    return () => {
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

export const globalErrorsSlot = makeSlot<GlobalErrors>('globalErrors');
