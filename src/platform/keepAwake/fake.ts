/*
 * Holds the active tags in a set, so activating one tag twice needs just one deactivate.
 */
import type { KeepAwake } from '.';

export class FakeKeepAwake implements KeepAwake {
  readonly tags = new Set<string>();
  async activate(tag: string): Promise<void> {
    this.tags.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this.tags.delete(tag);
  }
}
