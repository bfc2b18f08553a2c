import { File, Paths } from 'expo-file-system';

import type { DocumentsFolder } from '.';

// File names are the app's own constants; refuse anything that could leave the folder.
function fileIn(name: string): File {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad file name: ${name}`);
  return new File(Paths.document, name);
}

/** Being written: never read, whatever it holds. */
const partName = (name: string) => `${name}.part`;
/** Written whole and not yet moved over the file: newer than the file beside it. */
const readyName = (name: string) => `${name}.ready`;

function deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

/**
 * A write never changes the file in place: the text goes to a file beside it, which is renamed
 * to "ready" once written whole and then moved over the old file. A crash at any point leaves
 * either the old text or the new one, never a mix: the phones' move deletes the old file before
 * the rename, so a "ready" file found on reading is the newest whole text.
 */
export class ExpoDocumentsFolder implements DocumentsFolder {
  private readonly queues = new Map<string, Promise<unknown>>();

  /** One operation on a name at a time: two writes must not share the file beside it. */
  private inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
    const run = (this.queues.get(name) ?? Promise.resolve()).then(work, work);
    this.queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  read(name: string): Promise<string | null> {
    return this.inTurn(name, async () => {
      const file = fileIn(name);
      const ready = new File(Paths.document, readyName(name));
      if (ready.exists) {
        // A move cut short: finish it, and the new text is the file's.
        await ready.move(file, { overwrite: true });
      }
      if (!file.exists) return null;
      return file.text();
    });
  }

  write(name: string, text: string): Promise<void> {
    return this.inTurn(name, async () => {
      const file = fileIn(name);
      const part = new File(Paths.document, partName(name));
      const ready = new File(Paths.document, readyName(name));
      deleteIfThere(part);
      part.create();
      part.write(text);
      deleteIfThere(ready);
      await part.move(ready);
      await ready.move(file, { overwrite: true });
    });
  }

  remove(name: string): Promise<void> {
    return this.inTurn(name, async () => {
      const file = fileIn(name);
      deleteIfThere(new File(Paths.document, readyName(name)));
      deleteIfThere(file);
      deleteIfThere(new File(Paths.document, partName(name)));
    });
  }
}
