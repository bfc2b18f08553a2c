/*
 * Documents folder in memory for tests; while failAll is set, read, write and remove reject before
 * touching the map, which a test can still seed or inspect directly.
 */
import type { DocumentsFolder } from '.';

export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, string>();
  failAll = false;

  private check(): void {
    if (this.failAll) throw new Error('documents folder unavailable');
  }

  async read(name: string): Promise<string | null> {
    this.check();
    return this.files.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.check();
    this.files.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }
}
