import { makeSlot } from '../slot';

export interface ProcessExit {
  /** Ends the app where the platform allows it; false where it cannot (iOS). */
  exit(code: number): boolean;
}

export const processExitSlot = makeSlot<ProcessExit>('processExit');
