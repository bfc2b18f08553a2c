import type { TextAssets } from '.';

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
