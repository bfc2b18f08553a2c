/*
 * Keeps the bars' state in one flag that tests can read.
 */
import type { SystemBars } from '.';

export class FakeSystemBars implements SystemBars {
  shown = true;
  async showAll(): Promise<void> {
    this.shown = true;
  }
  async hideAll(): Promise<void> {
    this.shown = false;
  }
}
