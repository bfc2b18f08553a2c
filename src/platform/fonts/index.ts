import { makeSlot } from '../slot';

export interface FontLoader {
  /** Registers the app's font families; the app draws with the fallback font until they land. */
  load(): Promise<void>;
}

export class FakeFontLoader implements FontLoader {
  loads = 0;
  async load(): Promise<void> {
    this.loads += 1;
  }
}

export const fontLoaderSlot = makeSlot<FontLoader>('fonts');
