import { makeSlot } from '../slot';

/** Named text files in the app's documents folder. */
export interface DocumentsFolder {
  /** The whole text, or null when the file does not exist. Other failures reject. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** A missing file is no error. */
  remove(name: string): Promise<void>;
}

export const documentsSlot = makeSlot<DocumentsFolder>('documents');
