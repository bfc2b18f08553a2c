import { makeSlot } from '../slot';

/** Opens addresses outside the app: the browser, the mail app ... */
export interface UrlOpener {
  /** Whether some app on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** This app's page in the system settings (its permissions). */
  openSettings(): Promise<void>;
}

export const urlOpenerSlot = makeSlot<UrlOpener>('urlOpener');
