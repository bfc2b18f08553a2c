import { makeSlot } from '../slot';

/** Data files shipped inside the app, named by their path in the project ("data/language_pack.txt"). */
export interface TextAssets {
  /** The whole file as UTF-8 text; rejects when the app has no such asset or it cannot be read. */
  readText(name: string): Promise<string>;
  /** The whole file's bytes (a workbook); rejects as `readText` does. */
  readBytes(name: string): Promise<Uint8Array>;
}

export const textAssetsSlot = makeSlot<TextAssets>('textAssets');
