import type { TextAssets } from '.';

/** Assets held in memory: tests put the contents they need into `files`. */
export class MemoryTextAssets implements TextAssets {
  readonly files = new Map<string, string>();
  /** Files read as bytes. */
  readonly binaries = new Map<string, Uint8Array>();
  /** Every name asked for, in order. */
  readonly reads: string[] = [];

  async readText(name: string): Promise<string> {
    this.reads.push(name);
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`text asset not found: ${name}`);
    return text;
  }

  async readBytes(name: string): Promise<Uint8Array> {
    this.reads.push(name);
    const bytes = this.binaries.get(name);
    if (bytes === undefined) throw new Error(`asset not found: ${name}`);
    return bytes;
  }
}
