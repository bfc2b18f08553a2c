/*
 * Counts the `load` calls and resolves without registering any font.
 */
import type { FontLoader } from '.';

export class FakeFontLoader implements FontLoader {
  loads = 0;
  async load(): Promise<void> {
    this.loads += 1;
  }
}
