import { makeSlot } from '../slot';

export interface FontLoader {
  /** Registers the app's font families; the app draws with the fallback font until they land. */
  load(): Promise<void>;
}

export const fontLoaderSlot = makeSlot<FontLoader>('fonts');
