import { makeSlot } from '../slot';

/** Named text files in the app's documents folder. */
export interface DocumentsFolder {
  /** The whole text, or null when the file does not exist. Other failures reject. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** A missing file is no error. */
  remove(name: string): Promise<void>;
}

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

export const documentsSlot = makeSlot<DocumentsFolder>('documents');
