import { makeSlot } from '../slot';

/** Opens addresses outside the app: the browser, the mail app ... */
export interface UrlOpener {
  /** Whether some app on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlOpenerSlot = makeSlot<UrlOpener>('urlOpener');
