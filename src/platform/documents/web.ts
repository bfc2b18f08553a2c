/*
 * Stores each document as one localStorage string under a prefixed key. A name never written reads
 * as null, and a storage error rejects the promise.
 */
import type { DocumentsFolder } from '.';

const PREFIX = 'koru.documents.';

/** The browser build keeps its files in localStorage. */
export class WebDocumentsFolder implements DocumentsFolder {
  async read(name: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + name);
  }

  async write(name: string, text: string): Promise<void> {
    window.localStorage.setItem(PREFIX + name, text);
  }

  async remove(name: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + name);
  }
}
