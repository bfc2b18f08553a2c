import { makeSlot } from '../slot';

/** Opens addresses outside the app: the browser, the mail app ... */
export interface UrlOpener {
  /** Whether some app on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Remembers what it was asked to open; tests say which addresses it can open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpenUrl: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenUrl(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const urlOpenerSlot = makeSlot<UrlOpener>('urlOpener');
