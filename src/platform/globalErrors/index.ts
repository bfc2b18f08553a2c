import { makeSlot } from '../slot';

export type UncaughtKind = 'error' | 'rejection';
export type UncaughtHandler = (error: unknown, kind: UncaughtKind) => void;

/** Where errors that nothing caught surface: the JS runtime's global hooks. */
export interface GlobalErrors {
  /** Routes every uncaught error and unhandled rejection to the handler; returns the undo. */
  install(handler: UncaughtHandler): () => void;
}

export const globalErrorsSlot = makeSlot<GlobalErrors>('globalErrors');
