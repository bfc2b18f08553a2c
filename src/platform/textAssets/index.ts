import { makeSlot } from '../slot';

/** Text files shipped inside the app, named by their path in the project ("data/language_pack.txt"). */
export interface TextAssets {
  /** The whole file as UTF-8 text; rejects when the app has no such asset or it cannot be read. */
  readText(name: string): Promise<string>;
}

/** Assets held in memory: tests put the contents they need into `files`. */
export class MemoryTextAssets implements TextAssets {
  readonly files = new Map<string, string>();
  /** Every name asked for, in order. */
  readonly reads: string[] = [];

  async readText(name: string): Promise<string> {
    this.reads.push(name);
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`text asset not found: ${name}`);
    return text;
  }
}

export const textAssetsSlot = makeSlot<TextAssets>('textAssets');
