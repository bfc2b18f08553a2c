import { File, Paths } from 'expo-file-system';

import type { DocumentsFolder } from '.';

// File names are the app's own constants; refuse anything that could leave the folder.
function fileIn(name: string): File {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) throw new Error(`bad file name: ${name}`);
  return new File(Paths.document, name);
}

export class ExpoDocumentsFolder implements DocumentsFolder {
  async read(name: string): Promise<string | null> {
    const file = fileIn(name);
    if (!file.exists) return null;
    return file.text();
  }

  async write(name: string, text: string): Promise<void> {
    const file = fileIn(name);
    if (!file.exists) file.create();
    file.write(text);
  }

  async remove(name: string): Promise<void> {
    const file = fileIn(name);
    if (file.exists) file.delete();
  }
}
