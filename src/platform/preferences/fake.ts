import type { Preferences } from '.';

/** In memory; `failWrites` makes the next writes fail, one per count. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = 0;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new Error('preference write failed');
    }
    this.values.set(key, value);
  }
}
