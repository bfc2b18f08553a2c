import type { UrlOpener } from '.';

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

  settingsOpened = 0;

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
