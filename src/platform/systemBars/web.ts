import type { SystemBars } from '.';

/** A browser tab has no system bars of its own. */
export class WebSystemBars implements SystemBars {
  async showAll(): Promise<void> {}
  async hideAll(): Promise<void> {}
}
