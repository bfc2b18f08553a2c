import { makeSlot } from '../slot';

/** The status bar and, on Android, the navigation bar. */
export interface SystemBars {
  /** Shows the top and the bottom bars. */
  showAll(): Promise<void>;
  /** Hides every bar (full screen). */
  hideAll(): Promise<void>;
}

export const systemBarsSlot = makeSlot<SystemBars>('systemBars');
